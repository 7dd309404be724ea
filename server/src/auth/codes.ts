import { createHmac, randomInt, timingSafeEqual } from "node:crypto";

import { allRows, countOf, type Database, getRow, nowIso, run, transaction } from "../db/database";
import { tooManyRequests } from "../http/errors";

export type CodePurpose = "activation" | "password_reset";

export type CodeOptions = {
  secret: string;
  ttlMs: number;
  /** Wrong tries from the client that asked for a code; a reset code is void after them. */
  maxAttempts: number;
  /** Wrong tries from every other client after which a code no longer opens for them. */
  maxForeignFailures: number;
  /** Draws a number below 10 000; random unless a test fixes it. */
  draw?: () => number;
};

export type Codes = {
  readonly ttlMs: number;
  /**
   * Voids the user's earlier codes of this purpose and issues a new four-digit one, bound to the
   * client that asked for it (null for the seed).
   */
  issue: (purpose: CodePurpose, userId: number, client: string | null) => Promise<string>;
  /** Uses up the live activation code and names its user, or nothing for a wrong code. */
  consumeActivation: (code: string, client: string) => Promise<number | null>;
  /** Uses up the user's live code when `code` is right and may still be used from `client`. */
  consumeForUser: (
    purpose: CodePurpose,
    userId: number,
    code: string,
    client: string,
  ) => Promise<boolean>;
  /** The key a client is stored under: its address is kept only as an HMAC. */
  clientKey: (client: string) => string;
};

export const CODE_PATTERN = /^\d{4}$/;
const CODE_SPACE = 10_000;
const MAX_DRAWS = 50;
// A guesser who knows its own codes still faces three quarters of the space, where each of a
// user's two live codes meets at most 35 failed guesses: below 1 % for the two together.
export const MAX_LIVE_ACTIVATION_CODES = CODE_SPACE / 4;
const FULL_RETRY_MS = 60_000;

const LIVE = "used_at IS NULL AND revoked_at IS NULL AND expires_at > ?";

/** A code as the user reads it: four digits, zero-padded. */
export const formatCode = (n: number) => String(n).padStart(4, "0");

type Digest = (purpose: CodePurpose, userId: number, code: string) => string;

type Context = {
  db: Database;
  options: CodeOptions;
  digest: Digest;
  clientKey: (c: string) => string;
};

type CodeRow = {
  id: number;
  user_id: number;
  code_hash: string;
  attempts: number;
  foreign_failures: number;
  client_key: string | null;
};

const CODE_COLUMNS = "id, user_id, code_hash, attempts, foreign_failures, client_key";

/**
 * Code changes take turns per lock: live activation codes are one set (kept unique, capped, and
 * every wrong guess is charged to all of them); other codes are their user's own.
 */
function lockOf(purpose: CodePurpose, userId: number): string {
  return purpose === "activation" ? "codes:activation" : `codes:${purpose}:${userId}`;
}

async function isTaken(db: Database, hash: string, now: string): Promise<boolean> {
  return (
    (await getRow(
      db,
      `SELECT id FROM user_codes WHERE purpose = 'activation' AND code_hash = ? AND ${LIVE}`,
      hash,
      now,
    )) !== undefined
  );
}

async function checkRoom(db: Database, now: string): Promise<void> {
  const live = await countOf(
    db,
    `SELECT COUNT(*) AS n FROM user_codes WHERE purpose = 'activation' AND ${LIVE}`,
    now,
  );
  if (live >= MAX_LIVE_ACTIVATION_CODES) throw tooManyRequests(FULL_RETRY_MS);
}

async function issue(
  ctx: Context,
  purpose: CodePurpose,
  userId: number,
  client: string | null,
): Promise<string> {
  const { db, options, digest } = ctx;
  return await transaction(db, async () => {
    await db.lock(lockOf(purpose, userId));
    const now = nowIso();
    const key = client === null ? null : ctx.clientKey(client);
    // A new code voids only the earlier one the same client asked for: someone else asking
    // never takes away the code the owner is typing.
    await run(
      db,
      `UPDATE user_codes SET revoked_at = ?
        WHERE user_id = ? AND purpose = ? AND ${LIVE}
          AND ${key === null ? "client_key IS NULL" : "client_key = ?"}`,
      now,
      userId,
      purpose,
      now,
      ...(key === null ? [] : [key]),
    );
    await keepNewest(db, userId, purpose, now);
    if (purpose === "activation") await checkRoom(db, now);
    const draw = options.draw ?? (() => randomInt(0, CODE_SPACE));
    for (let attempt = 0; attempt < MAX_DRAWS; attempt += 1) {
      const code = formatCode(draw());
      const hash = digest(purpose, userId, code);
      if (purpose === "activation" && (await isTaken(db, hash, now))) continue;
      await run(
        db,
        `INSERT INTO user_codes (user_id, purpose, code_hash, expires_at, created_at, client_key)
         VALUES (?, ?, ?, ?, ?, ?)`,
        userId,
        purpose,
        hash,
        new Date(Date.now() + options.ttlMs).toISOString(),
        now,
        key,
      );
      return code;
    }
    throw new Error("no free activation code; too many live codes");
  });
}

/**
 * Live codes one user may hold of one kind, from as many clients; older ones are void. Each
 * meets at most 35 failed guesses, so the two together keep a guesser below 0.7 %.
 */
export const MAX_LIVE_CODES_PER_USER = 2;

async function keepNewest(
  db: Database,
  userId: number,
  purpose: CodePurpose,
  now: string,
): Promise<void> {
  const live = await allRows<{ id: number }>(
    db,
    `SELECT id FROM user_codes WHERE user_id = ? AND purpose = ? AND ${LIVE} ORDER BY id DESC`,
    userId,
    purpose,
    now,
  );
  // One place is left for the code about to be issued.
  for (const row of live.slice(MAX_LIVE_CODES_PER_USER - 1)) {
    await run(db, "UPDATE user_codes SET revoked_at = ? WHERE id = ?", now, row.id);
  }
}

/** Whether a live code may still open for this client: its own or, within bounds, another. */
function opensFor(row: CodeRow, key: string, options: CodeOptions): boolean {
  if (row.client_key === key && row.attempts < options.maxAttempts) return true;
  return row.foreign_failures < options.maxForeignFailures;
}

/**
 * A wrong activation code is a guess at every live one, so it counts against each: as an own
 * try on the codes this client asked for (while it has own tries left), as a foreign one on all
 * others.
 */
async function chargeActivationGuess(
  db: Database,
  key: string,
  max: number,
  now: string,
): Promise<void> {
  await run(
    db,
    `UPDATE user_codes SET foreign_failures = foreign_failures + 1
      WHERE purpose = 'activation' AND ${LIVE}
        AND (${db.dialect.isDistinct("client_key", "?")} OR attempts >= ?)`,
    now,
    key,
    max,
  );
  await run(
    db,
    `UPDATE user_codes SET attempts = attempts + 1
      WHERE purpose = 'activation' AND ${LIVE} AND client_key = ? AND attempts < ?`,
    now,
    key,
    max,
  );
}

async function consumeActivation(
  ctx: Context,
  code: string,
  client: string,
): Promise<number | null> {
  if (!CODE_PATTERN.test(code)) return null;
  const { db, options, digest } = ctx;
  const key = ctx.clientKey(client);
  return await transaction(db, async () => {
    await db.lock(lockOf("activation", 0));
    const now = nowIso();
    const row = await getRow<CodeRow>(
      db,
      `SELECT ${CODE_COLUMNS} FROM user_codes
        WHERE purpose = 'activation' AND code_hash = ? AND ${LIVE}`,
      digest("activation", 0, code),
      now,
    );
    if (row && opensFor(row, key, options)) {
      await run(db, "UPDATE user_codes SET used_at = ? WHERE id = ?", now, row.id);
      return row.user_id;
    }
    await chargeActivationGuess(db, key, options.maxAttempts, now);
    return null;
  });
}

async function consumeForUser(
  ctx: Context,
  purpose: CodePurpose,
  userId: number,
  code: string,
  client: string,
): Promise<boolean> {
  const { db, options, digest } = ctx;
  const key = ctx.clientKey(client);
  return await transaction(db, async () => {
    await db.lock(lockOf(purpose, userId));
    const now = nowIso();
    // The code this client asked for, else the newest one: one code per guess, so a user's
    // several live codes do not widen a guesser's chances.
    const row = await getRow<CodeRow>(
      db,
      `SELECT ${CODE_COLUMNS} FROM user_codes
        WHERE user_id = ? AND purpose = ? AND ${LIVE}
        ORDER BY CASE WHEN client_key = ? THEN 0 ELSE 1 END, id DESC LIMIT 1`,
      userId,
      purpose,
      now,
      key,
    );
    // Past its foreign bound a code is not even compared for other clients.
    if (!row || !opensFor(row, key, options)) return false;
    const expected = Buffer.from(row.code_hash, "hex");
    const given = Buffer.from(digest(purpose, userId, code), "hex");
    if (CODE_PATTERN.test(code) && timingSafeEqual(expected, given)) {
      await run(db, "UPDATE user_codes SET used_at = ? WHERE id = ?", now, row.id);
      return true;
    }
    if (row.client_key !== key) {
      // Strangers never void a code: its owner may still be typing it.
      await run(
        db,
        "UPDATE user_codes SET foreign_failures = foreign_failures + 1 WHERE id = ?",
        row.id,
      );
      return false;
    }
    const attempts = row.attempts + 1;
    await run(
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
 * codes are bound to their user. Every code remembers the client that asked for it: that client's
 * wrong tries are the owner's, everyone else's are a stranger's (see server/README.md).
 */
export function createCodes(db: Database, options: CodeOptions): Codes {
  const hmac = (text: string) => createHmac("sha256", options.secret).update(text).digest("hex");
  const digest: Digest = (purpose, userId, code) =>
    hmac(purpose === "activation" ? `activation:${code}` : `${purpose}:${userId}:${code}`);
  const clientKey = (client: string) => hmac(`client:${client}`);
  const ctx: Context = { db, options, digest, clientKey };
  return {
    ttlMs: options.ttlMs,
    issue: async (purpose, userId, client) => await issue(ctx, purpose, userId, client),
    consumeActivation: async (code, client) => await consumeActivation(ctx, code, client),
    consumeForUser: async (purpose, userId, code, client) =>
      await consumeForUser(ctx, purpose, userId, code, client),
    clientKey,
  };
}
