import { randomUUID as nativeRandomUUID } from "expo-crypto";

/** A random version-4 UUID; Hermes has no Web Crypto, so phones ask expo-crypto. */
export function randomUUID(): string {
  return nativeRandomUUID();
}
