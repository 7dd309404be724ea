/*
 * Hashes passwords with salted scrypt into one string and checks them against it. The string
 * carries the cost numbers, salt and key, so a check repeats the derivation with the stored
 * values, and older hashes stay valid when PARAMS change.
 */
import { randomBytes, scrypt, type ScryptOptions, scryptSync, timingSafeEqual } from "node:crypto";

const KEY_LENGTH = 64;
const SALT_BYTES = 16;
const PARAMS = { N: 16384, r: 8, p: 1 } as const;

function scryptAsync(
  password: string,
  salt: Buffer,
  keyLength: number,
  options: ScryptOptions,
): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    scrypt(password, salt, keyLength, options, (error, key) =>
      error ? reject(error) : resolve(key),
    );
  });
}

function encode(salt: Buffer, key: Buffer): string {
  return `scrypt$${PARAMS.N}$${PARAMS.r}$${PARAMS.p}$${salt.toString("base64")}$${key.toString("base64")}`;
}

export async function hashPassword(password: string): Promise<string> {
  const salt = randomBytes(SALT_BYTES);
  return encode(salt, await scryptAsync(password, salt, KEY_LENGTH, PARAMS));
}

/** Blocking variant for the seed, which runs once before the server listens. */
export function hashPasswordSync(password: string): string {
  const salt = randomBytes(SALT_BYTES);
  return encode(salt, scryptSync(password, salt, KEY_LENGTH, PARAMS));
}

type ParsedHash = { N: number; r: number; p: number; salt: Buffer; key: Buffer };

function parseHash(stored: string): ParsedHash | null {
  const parts = stored.split("$");
  // Base64 has no "$", so a whole hash splits into six parts: scrypt, 16384, 8, 1, salt, key.
  if (parts.length !== 6 || parts[0] !== "scrypt") return null;
  const [N, r, p] = parts.slice(1, 4).map(Number);
  if (![N, r, p].every((n) => Number.isInteger(n) && n > 0)) return null;
  const salt = Buffer.from(parts[4], "base64");
  const key = Buffer.from(parts[5], "base64");
  if (salt.length === 0 || key.length === 0) return null;
  return { N, r, p, salt, key };
}

// Checked against when the e-mail is unknown, so both failures take the same time.
const dummyHash = hashPasswordSync(randomBytes(16).toString("hex"));

/** Timing-safe check of a password against a stored hash; a missing or broken hash always fails. */
export async function verifyPassword(password: string, stored: string | null): Promise<boolean> {
  const own = stored === null ? null : parseHash(stored);
  const parsed = own ?? parseHash(dummyHash);
  if (!parsed) return false;
  // Scrypt needs about 128 * N * r bytes, so the limit follows the stored cost: N 16384 and r 8
  // need 16 MiB and get 32 MiB.
  const candidate = await scryptAsync(password, parsed.salt, parsed.key.length, {
    N: parsed.N,
    r: parsed.r,
    p: parsed.p,
    maxmem: 256 * parsed.N * parsed.r,
  });
  // timingSafeEqual throws on unequal lengths, hence the candidate is derived at the stored key's
  // length. Even a match with the dummy hash fails, since own is null.
  return timingSafeEqual(candidate, parsed.key) && own !== null;
}
