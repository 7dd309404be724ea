const WEB_ADDRESS = /^https?:\/\/\S+$/i;

/** Addresses come from the backend: only http(s) ones may leave the app. */
export function isWebAddress(address: string | null | undefined): address is string {
  return WEB_ADDRESS.test((address ?? "").trim());
}
