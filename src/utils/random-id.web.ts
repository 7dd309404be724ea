/** A random version-4 UUID from the browser's own Web Crypto, without a module to ship. */
export function randomUUID(): string {
  return globalThis.crypto.randomUUID();
}
