import { createHmac, randomInt, timingSafeEqual } from "node:crypto";

import { type Database, getRow, nowIso, run, transaction } from "../db/database";

export type CodePurpose = "activation" | "password_reset";

export type CodeOptions = { secret: string; ttlMs: number; maxAttempts: number };

export type Codes = {
  readonly ttlMs: number;
  /** Voids the user's earlier codes of this purpose and issues a new four-digit one. */
  issue: (purpose: CodePurpose, userId: number) => string;
  /** Uses up the live activation code and names its user, or nothing for a wrong code. */
  consumeActivation: (code: string) => number | null;
  /**
   * Uses up the user's live code when `code` is right. A wrong try counts against the code, and
   * the last allowed one voids it.
   */
  consumeForUser: (purpose: CodePurpose, userId: number, code: string) => boolean;
};

export const CODE_PATTERN = /^\d{4}$/;
const CODE_SPACE = 10_000;
const MAX_DRAWS = 50;

const LIVE = "used_at IS NULL AND revoked_at IS NULL AND expires_at > ?";

type Digest = (purpose: CodePurpose, userId: number, code: string) => string;

function isTaken(db: Database, hash: string, now: string): boolean {
  return (
    getRow(
      db,
      `SELECT id FROM user_codes WHERE purpose = 'activation' AND code_hash = ? AND ${LIVE}`,
      hash,
      now,
    ) !== undefined
  );
}

function issue(
  db: Database,
  options: CodeOptions,
  digest: Digest,
  purpose: CodePurpose,
  userId: number,
): string {
  return transaction(db, () => {
    const now = nowIso();
    run(
      db,
      `UPDATE user_codes SET revoked_at = ? WHERE user_id = ? AND purpose = ? AND ${LIVE}`,
      now,
      userId,
      purpose,
      now,
    );
    for (let draw = 0; draw < MAX_DRAWS; draw += 1) {
      const code = String(randomInt(0, CODE_SPACE)).padStart(4, "0");
      const hash = digest(purpose, userId, code);
      if (purpose === "activation" && isTaken(db, hash, now)) continue;
      run(
        db,
        `INSERT INTO user_codes (user_id, purpose, code_hash, expires_at, created_at)
         VALUES (?, ?, ?, ?, ?)`,
        userId,
        purpose,
        hash,
        new Date(Date.now() + options.ttlMs).toISOString(),
        now,
      );
      return code;
    }
    throw new Error("no free activation code; too many live codes");
  });
}

function consumeActivation(db: Database, digest: Digest, code: string): number | null {
  if (!CODE_PATTERN.test(code)) return null;
  return transaction(db, () => {
    const now = nowIso();
    const row = getRow<{ id: number; user_id: number }>(
      db,
      `SELECT id, user_id FROM user_codes WHERE purpose = 'activation' AND code_hash = ? AND ${LIVE}`,
      digest("activation", 0, code),
      now,
    );
    if (!row) return null;
    run(db, "UPDATE user_codes SET used_at = ? WHERE id = ?", now, row.id);
    return row.user_id;
  });
}

function consumeForUser(
  db: Database,
  options: CodeOptions,
  digest: Digest,
  purpose: CodePurpose,
  userId: number,
  code: string,
): boolean {
  return transaction(db, () => {
    const now = nowIso();
    const row = getRow<{ id: number; code_hash: string; attempts: number }>(
      db,
      `SELECT id, code_hash, attempts FROM user_codes
        WHERE user_id = ? AND purpose = ? AND ${LIVE}
        ORDER BY id DESC LIMIT 1`,
      userId,
      purpose,
      now,
    );
    if (!row) return false;
    const expected = Buffer.from(row.code_hash, "hex");
    const given = Buffer.from(digest(purpose, userId, code), "hex");
    if (CODE_PATTERN.test(code) && timingSafeEqual(expected, given)) {
      run(db, "UPDATE user_codes SET used_at = ? WHERE id = ?", now, row.id);
      return true;
    }
    const attempts = row.attempts + 1;
    run(
      db,
      "UPDATE user_codes SET attempts = ?, revoked_at = ? WHERE id = ?",
      attempts,
      attempts >= options.maxAttempts ? now : null,
      row.id,
    );
    return false;
  });
}

/**
 * Codes are kept only as HMACs under a server secret: four digits are quick to try offline, so a
 * copied database alone must not give them away. An activation code is looked up by the code
 * alone, so its hash is the same for every user and live activation codes are kept unique; other
 * codes are bound to their user.
 */
export function createCodes(db: Database, options: CodeOptions): Codes {
  const digest: Digest = (purpose, userId, code) =>
    createHmac("sha256", options.secret)
      .update(purpose === "activation" ? `activation:${code}` : `${purpose}:${userId}:${code}`)
      .digest("hex");
  return {
    ttlMs: options.ttlMs,
    issue: (purpose, userId) => issue(db, options, digest, purpose, userId),
    consumeActivation: (code) => consumeActivation(db, digest, code),
    consumeForUser: (purpose, userId, code) =>
      consumeForUser(db, options, digest, purpose, userId, code),
  };
}
