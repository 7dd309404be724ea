import { isHTTPBrovantaError } from "@/api/client";

// The diagnostic log gets what failed and why, never a request with its headers.
export function logFailure(what: string, error: unknown): void {
  const reason = isHTTPBrovantaError(error)
    ? `${error.status ?? ""} ${error.message}`
    : error instanceof Error
      ? error.message
      : String(error);
  console.log(`Profile: ${what} failed:`, reason);
}
