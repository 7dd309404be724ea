import { allRows, type Database, getRow, insertId, nowIso, run, transaction } from "../db/database";
import { createToken, hashToken } from "./tokens";

export type UserType = "user" | "farmer" | "producer";

export type UserRow = {
  id: number;
  name: string;
  email: string;
  password_hash: string;
  type: UserType;
  phone: string | null;
  avatar: string | null;
  expo_token: string | null;
  is_activated: number;
  email_verified_at: string | null;
  created_at: string;
  updated_at: string;
};

/** The user record as the app receives it; never carries the password hash or push token. */
export type PublicUser = {
  id: number;
  name: string;
  email: string;
  type: UserType;
  phone: string | null;
  avatar: string;
  is_activated: boolean;
  email_verified_at: string | null;
  created_at: string;
  updated_at: string;
};

export function toPublicUser(user: UserRow): PublicUser {
  return {
    id: user.id,
    name: user.name,
    email: user.email,
    type: user.type,
    phone: user.phone,
    avatar: user.avatar ?? "",
    is_activated: user.is_activated === 1,
    email_verified_at: user.email_verified_at,
    created_at: user.created_at,
    updated_at: user.updated_at,
  };
}

const USER_COLUMNS =
  "u.id, u.name, u.email, u.password_hash, u.type, u.phone, u.avatar, u.expo_token, u.is_activated, u.email_verified_at, u.created_at, u.updated_at";

export async function findUserByEmail(db: Database, email: string): Promise<UserRow | undefined> {
  return await getRow<UserRow>(
    db,
    `SELECT ${USER_COLUMNS} FROM users u WHERE u.email = ? AND u.deleted_at IS NULL`,
    email,
  );
}

export async function findUserById(db: Database, id: number): Promise<UserRow | undefined> {
  return await getRow<UserRow>(
    db,
    `SELECT ${USER_COLUMNS} FROM users u WHERE u.id = ? AND u.deleted_at IS NULL`,
    id,
  );
}

export type Session = { user: UserRow; tokenId: number; tokenExpoToken: string | null };

/** How long tokens live; see `TokenSettings`. */
export type TokenLifetime = { idleMs: number; maxAgeMs: number };

// A token's last use is only needed to the hour, so a busy session does not write on every request.
const TOUCH_EVERY_MS = 3_600_000;

const isoBefore = (now: number, ms: number) => new Date(now - ms).toISOString();

/**
 * Resolves a presented bearer token to its live session, or nothing. A token dies when it was
 * not used for `idleMs` or was issued more than `maxAgeMs` ago; its last use is written on the
 * first use and then at most once an hour.
 */
export async function findSessionByToken(
  db: Database,
  token: string,
  lifetime: TokenLifetime,
): Promise<Session | undefined> {
  const now = Date.now();
  const row = await getRow<
    UserRow & { token_id: number; token_expo_token: string | null; last_used_at: string | null }
  >(
    db,
    `SELECT ${USER_COLUMNS}, t.id AS token_id, t.expo_token AS token_expo_token,
            t.last_used_at
       FROM access_tokens t JOIN users u ON u.id = t.user_id
      WHERE t.token_hash = ? AND t.revoked_at IS NULL AND u.deleted_at IS NULL
        AND t.created_at > ? AND COALESCE(t.last_used_at, t.created_at) > ?`,
    hashToken(token),
    isoBefore(now, lifetime.maxAgeMs),
    isoBefore(now, lifetime.idleMs),
  );
  if (!row) return undefined;
  const { token_id, token_expo_token, last_used_at, ...user } = row;
  if (last_used_at === null || last_used_at <= isoBefore(now, TOUCH_EVERY_MS)) {
    await run(
      db,
      "UPDATE access_tokens SET last_used_at = ? WHERE id = ?",
      new Date(now).toISOString(),
      token_id,
    );
  }
  return { user, tokenId: token_id, tokenExpoToken: token_expo_token };
}

/**
 * Issues a token for the user; a push token given at sign-in moves to this user alone. The
 * client key names the client it was issued to (see `isOwnClient`).
 */
export async function issueToken(
  db: Database,
  userId: number,
  expoToken: string | null,
  clientKey: string | null = null,
): Promise<string> {
  return await transaction(db, async () => {
    const now = nowIso();
    if (expoToken !== null) {
      // One device, one recipient: a push token signed in on another account leaves that account.
      await run(
        db,
        "UPDATE users SET expo_token = NULL, updated_at = ? WHERE expo_token = ? AND id <> ?",
        now,
        expoToken,
        userId,
      );
      await run(
        db,
        "UPDATE users SET expo_token = ?, updated_at = ? WHERE id = ?",
        expoToken,
        now,
        userId,
      );
    }
    const { token, hash } = createToken();
    await run(
      db,
      `INSERT INTO access_tokens (user_id, token_hash, expo_token, created_at, client_key)
       VALUES (?, ?, ?, ?, ?)`,
      userId,
      hash,
      expoToken,
      now,
      clientKey,
    );
    return token;
  });
}

/** Revokes one token; the device's push token stops with it when it is still the user's. */
export async function revokeSession(db: Database, session: Session): Promise<void> {
  await transaction(db, async () => {
    const now = nowIso();
    await run(
      db,
      "UPDATE access_tokens SET revoked_at = ? WHERE id = ? AND revoked_at IS NULL",
      now,
      session.tokenId,
    );
    if (session.tokenExpoToken !== null) {
      await run(
        db,
        "UPDATE users SET expo_token = NULL, updated_at = ? WHERE id = ? AND expo_token = ?",
        now,
        session.user.id,
        session.tokenExpoToken,
      );
    }
  });
}

/**
 * Whether the address's owner signed in from this client since `since` (an ISO time) and since
 * the password last changed: a change forgets the clients signed in with the old one.
 */
export async function isOwnClient(
  db: Database,
  email: string,
  clientKey: string,
  since: string,
): Promise<boolean> {
  return (
    (await getRow(
      db,
      `SELECT t.id FROM access_tokens t JOIN users u ON u.id = t.user_id
        WHERE u.email = ? AND u.deleted_at IS NULL AND t.client_key = ? AND t.created_at > ?
          AND (u.password_changed_at IS NULL OR t.created_at > u.password_changed_at)
        LIMIT 1`,
      email,
      clientKey,
      since,
    )) !== undefined
  );
}

export type PushTokenRow = { email: string; expo_token: string; created_at: string };

/** The push tokens sign-ins carried, newest first, of one address when given. */
export async function signedInPushTokens(
  db: Database,
  email: string | undefined,
  limit: number,
): Promise<PushTokenRow[]> {
  const where = email === undefined ? "" : "AND u.email = ?";
  return await allRows<PushTokenRow>(
    db,
    `SELECT u.email, t.expo_token, t.created_at FROM access_tokens t JOIN users u ON u.id = t.user_id
      WHERE t.expo_token IS NOT NULL ${where}
      ORDER BY t.created_at DESC, t.id DESC LIMIT ?`,
    ...(email === undefined ? [] : [email]),
    limit,
  );
}

/** Whether any account, a deleted one included, holds the address (it stays unique). */
export async function emailInUse(db: Database, email: string): Promise<boolean> {
  return (await getRow(db, "SELECT id FROM users WHERE email = ?", email)) !== undefined;
}

export type NewUser = { name: string; email: string; passwordHash: string; type: UserType };

/** Adds a not yet activated account and answers its id. */
export async function createUser(db: Database, user: NewUser): Promise<number> {
  const now = nowIso();
  return await insertId(
    db,
    `INSERT INTO users (name, email, password_hash, type, is_activated, created_at, updated_at)
     VALUES (?, ?, ?, ?, 0, ?, ?) RETURNING id`,
    user.name,
    user.email,
    user.passwordHash,
    user.type,
    now,
    now,
  );
}

/** Marks the address verified and the account active; false when the account is gone. */
export async function activateUser(db: Database, userId: number): Promise<boolean> {
  const now = nowIso();
  return (
    (
      await run(
        db,
        `UPDATE users SET is_activated = 1, email_verified_at = COALESCE(email_verified_at, ?), updated_at = ?
        WHERE id = ? AND deleted_at IS NULL`,
        now,
        now,
        userId,
      )
    ).changes === 1
  );
}

/** Sets a new password and signs every session out, so whoever knew the old one is locked out. */
export async function replacePassword(
  db: Database,
  userId: number,
  passwordHash: string,
): Promise<void> {
  await transaction(db, async () => {
    const now = nowIso();
    await run(
      db,
      `UPDATE users SET password_hash = ?, expo_token = NULL, updated_at = ?, password_changed_at = ?
        WHERE id = ?`,
      passwordHash,
      now,
      now,
      userId,
    );
    await run(
      db,
      "UPDATE access_tokens SET revoked_at = ? WHERE user_id = ? AND revoked_at IS NULL",
      now,
      userId,
    );
  });
}

/**
 * Sets a new password, provided the stored one is still `expectedHash` (the one the old password
 * was checked against) and the session is still live, and signs out every other session; the one
 * that asked stays. A push token that came with another device's session stops too, since that
 * device is signed out. False when another change came first.
 */
export async function changePassword(
  db: Database,
  session: Session,
  expectedHash: string,
  passwordHash: string,
): Promise<boolean> {
  return await transaction(db, async () => {
    const now = nowIso();
    const { changes } = await run(
      db,
      `UPDATE users SET password_hash = ?, updated_at = ?, password_changed_at = ?
        WHERE id = ? AND password_hash = ?
          AND EXISTS (SELECT 1 FROM access_tokens WHERE id = ? AND revoked_at IS NULL)`,
      passwordHash,
      now,
      now,
      session.user.id,
      expectedHash,
      session.tokenId,
    );
    if (changes === 0) return false;
    await run(
      db,
      "UPDATE access_tokens SET revoked_at = ? WHERE user_id = ? AND id <> ? AND revoked_at IS NULL",
      now,
      session.user.id,
      session.tokenId,
    );
    await run(
      db,
      `UPDATE users SET expo_token = NULL
        WHERE id = ? AND ${db.dialect.isDistinct("expo_token", "?")}`,
      session.user.id,
      session.tokenExpoToken,
    );
    return true;
  });
}
