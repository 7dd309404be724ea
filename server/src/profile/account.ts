import { randomBytes } from "node:crypto";

import { type PublicUser, toPublicUser, type UserRow } from "../auth/users";
import { type Database, nowIso, run, transaction } from "../db/database";
import type { UrlOf } from "../http/public-url";
import { type Avatar, replaceAvatar } from "./avatars";

/** The user record the app keeps in its session, with the avatar as an address it can load. */
export function userRecord(user: UserRow, urlOf: UrlOf): PublicUser {
  const record = toPublicUser(user);
  return { ...record, avatar: record.avatar ? urlOf(record.avatar) : "" };
}

/** Sets the user's name and, when one is given, a new picture, both or neither. */
export async function updateProfile(
  db: Database,
  userId: number,
  name: string,
  avatar: Avatar | null,
): Promise<void> {
  await transaction(db, async () => {
    await run(db, "UPDATE users SET name = ?, updated_at = ? WHERE id = ?", name, nowIso(), userId);
    if (avatar) await replaceAvatar(db, userId, avatar.bytes, avatar.type);
  });
}

/**
 * Removes the account. Orders and invoices must stay for the sellers and the books, and they
 * point at the user row, so the row stays as an anonymous tombstone: no name, no contact, an
 * address nobody can own, no password. Everything else of the user goes.
 */
export async function deleteAccount(db: Database, user: UserRow): Promise<void> {
  await transaction(db, async () => {
    const now = nowIso();
    // A fixed list of own tables; the cart's lines go with the cart.
    for (const table of [
      "access_tokens",
      "user_codes",
      "favourites",
      "carts",
      "avatars",
      "accepted_agreements",
    ])
      await run(db, `DELETE FROM ${table} WHERE user_id = ?`, user.id);
    await run(
      db,
      `DELETE FROM dev_outbox WHERE ${db.dialect.equalsIgnoringCase("recipient")}`,
      user.email,
    );
    await run(
      db,
      `UPDATE orders SET buyer_name = NULL, buyer_phone_prefix = NULL, buyer_phone_number = NULL,
              updated_at = ?
        WHERE user_id = ?`,
      now,
      user.id,
    );
    // The .invalid domain can never be registered, so the freed address is the only one in play.
    const tombstone = `deleted-${String(user.id)}-${randomBytes(8).toString("hex")}@deleted.invalid`;
    await run(
      db,
      `UPDATE users SET name = 'Konto usunięte', email = ?, password_hash = '', phone = NULL,
              avatar = NULL, expo_token = NULL, is_activated = 0, email_verified_at = NULL,
              deleted_at = ?, updated_at = ?
        WHERE id = ?`,
      tombstone,
      now,
      now,
      user.id,
    );
  });
}
