/*
 * Creates the table of uploaded profile pictures, stored as bytes with their type and size.
 */
import { IN_POSTGRES_BASELINE, type Migration } from "./migration";

/**
 * Only name is unique: a user may have several rows. The size check does not compare it with the
 * length of bytes.
 */
export const profileAvatars: Migration = {
  version: 6,
  name: "profile_avatars",
  sql: `
-- Uploaded profile pictures live in the database under a random name the server picks.
CREATE TABLE avatars (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  name TEXT NOT NULL UNIQUE,
  content_type TEXT NOT NULL CHECK (content_type IN ('image/jpeg', 'image/png', 'image/webp')),
  size INTEGER NOT NULL CHECK (size > 0),
  bytes BLOB NOT NULL,
  created_at TEXT NOT NULL
);
CREATE INDEX avatars_user_id ON avatars (user_id);
`,
  postgres: IN_POSTGRES_BASELINE,
};
