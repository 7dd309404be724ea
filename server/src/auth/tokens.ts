import { createHash, randomBytes } from "node:crypto";

/** A new bearer token: 32 random bytes as opaque text for the client, and the hash we keep. */
export function createToken(): { token: string; hash: string } {
  const token = randomBytes(32).toString("base64url");
  return { token, hash: hashToken(token) };
}

export function hashToken(token: string): string {
  return createHash("sha256").update(token, "utf8").digest("hex");
}
