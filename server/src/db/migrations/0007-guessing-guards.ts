/*
 * Records which client stands behind each code and token, with indexes for looking them up.
 */
import { IN_POSTGRES_BASELINE, type Migration } from "./migration";

/**
 * Rows from before this step have a NULL client_key. The user_codes index suits one purpose with a
 * range of expiry times.
 */
export const guessingGuards: Migration = {
  version: 7,
  name: "guessing_guards",
  sql: `
-- The client that asked for a code (an HMAC of its address), and the failed tries of other
-- clients the code has met while it lived.
ALTER TABLE user_codes ADD COLUMN client_key TEXT;
ALTER TABLE user_codes ADD COLUMN foreign_failures INTEGER NOT NULL DEFAULT 0;
CREATE INDEX user_codes_live ON user_codes (purpose, expires_at);

-- The client a token was issued to, so a sign-in from an owner's own client can be told apart.
ALTER TABLE access_tokens ADD COLUMN client_key TEXT;
CREATE INDEX access_tokens_client ON access_tokens (user_id, client_key);
`,
  postgres: IN_POSTGRES_BASELINE,
};
