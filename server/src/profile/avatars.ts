import { randomBytes } from "node:crypto";

import { type Database, getRow, nowIso, run, transaction } from "../db/database";

export const MAX_AVATAR_BYTES = 5 * 1024 * 1024;

export type AvatarType = "image/jpeg" | "image/png" | "image/webp";

const extensions: Record<AvatarType, string> = {
  "image/jpeg": "jpg",
  "image/png": "png",
  "image/webp": "webp",
};

const startsWith = (bytes: Uint8Array, signature: readonly number[], at = 0) =>
  bytes.length >= at + signature.length && signature.every((byte, i) => bytes[at + i] === byte);

/** The picture's type read from its first bytes; what the client claims about it is not trusted. */
export function detectImageType(bytes: Uint8Array): AvatarType | null {
  if (startsWith(bytes, [0xff, 0xd8, 0xff])) return "image/jpeg";
  if (startsWith(bytes, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) return "image/png";
  // RIFF, four bytes of length, WEBP.
  if (startsWith(bytes, [0x52, 0x49, 0x46, 0x46]) && startsWith(bytes, [0x57, 0x45, 0x42, 0x50], 8))
    return "image/webp";
  return null;
}

/** A checked picture as it was uploaded. */
export type Avatar = { bytes: Uint8Array; type: AvatarType };

export const AVATAR_FILE = /^[0-9a-f]{32}\.(?:jpg|png|webp)$/;
export const avatarPath = (name: string) => `/media/avatars/${name}`;

/**
 * Keeps the picture under a fresh random name and makes it the user's avatar; the earlier one
 * goes, so a replaced picture stops being served. Answers the stored path.
 */
export async function replaceAvatar(
  db: Database,
  userId: number,
  bytes: Uint8Array,
  type: AvatarType,
): Promise<string> {
  const name = `${randomBytes(16).toString("hex")}.${extensions[type]}`;
  return await transaction(db, async () => {
    await run(db, "DELETE FROM avatars WHERE user_id = ?", userId);
    await run(
      db,
      "INSERT INTO avatars (user_id, name, content_type, size, bytes, created_at) VALUES (?, ?, ?, ?, ?, ?)",
      userId,
      name,
      type,
      bytes.length,
      bytes,
      nowIso(),
    );
    const path = avatarPath(name);
    await run(db, "UPDATE users SET avatar = ? WHERE id = ?", path, userId);
    return path;
  });
}

export type StoredAvatar = { content_type: AvatarType; bytes: Uint8Array<ArrayBuffer> };

export async function findAvatar(db: Database, name: string): Promise<StoredAvatar | undefined> {
  return await getRow<StoredAvatar>(
    db,
    "SELECT content_type, bytes FROM avatars WHERE name = ?",
    name,
  );
}
