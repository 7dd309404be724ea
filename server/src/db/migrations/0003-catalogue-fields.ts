/*
 * Extends the catalogue tables with display, search and flag columns, fills what it can from
 * existing rows, and then adds the indexes for listing posts and finding addresses.
 */
import { IN_POSTGRES_BASELINE, type Migration } from "./migration";

/**
 * The phone is split at its first space: '+48 600 700 800' has it at position 4, giving prefix
 * '48' and number '600700800'. A phone without a leading plus and a later space leaves both
 * columns NULL. The search columns start empty on existing rows.
 */
export const catalogueFields: Migration = {
  version: 3,
  name: "catalogue_fields",
  sql: `
ALTER TABLE categories ADD COLUMN color TEXT;

ALTER TABLE products ADD COLUMN name_search TEXT NOT NULL DEFAULT '';

ALTER TABLE companies ADD COLUMN phone_prefix TEXT;
ALTER TABLE companies ADD COLUMN phone_number TEXT;
UPDATE companies
   SET phone_prefix = substr(phone, 2, instr(phone, ' ') - 2),
       phone_number = replace(substr(phone, instr(phone, ' ') + 1), ' ', '')
 WHERE phone LIKE '+% %';

ALTER TABLE posts ADD COLUMN location_name TEXT;
ALTER TABLE posts ADD COLUMN production_place TEXT;
ALTER TABLE posts ADD COLUMN is_buyable INTEGER NOT NULL DEFAULT 0 CHECK (is_buyable IN (0, 1));
ALTER TABLE posts ADD COLUMN is_prow_wps INTEGER NOT NULL DEFAULT 0 CHECK (is_prow_wps IN (0, 1));
ALTER TABLE posts ADD COLUMN title_search TEXT NOT NULL DEFAULT '';
ALTER TABLE posts ADD COLUMN description_search TEXT NOT NULL DEFAULT '';
UPDATE posts SET status = 'published' WHERE status = 'active';

CREATE INDEX posts_listing ON posts (status, created_at);
CREATE INDEX posts_price ON posts (status, price);
CREATE INDEX posts_user_id ON posts (user_id);
CREATE INDEX addresses_location ON addresses (latitude, longitude);
`,
  postgres: IN_POSTGRES_BASELINE,
};
