/*
 * Defines version 1 of the schema as one record: accounts, catalogue, offers, carts, orders,
 * invoices and agreements. `migrate` picks `sql` on SQLite and `postgres` on PostgreSQL, runs it
 * in a transaction and records the version there, so a failing statement leaves neither tables nor
 * record. Once recorded, the script is skipped, and an edit here reaches only databases created
 * later; existing ones need a migration with a higher version. The tables lean on foreign keys,
 * which `openDatabase` switches on for its connection, as SQLite leaves them off by default.
 */
import type { Migration } from "./migration";
import { postgresBaseline } from "./postgres-baseline";

/**
 * Deleting a user cascades to tokens, codes, company, cart and favourites, but fails while posts,
 * orders, invoices or sold order_items still refer to it. Likewise a post takes its images,
 * certificates and cart_items along, yet stays once an order item names it. A deleted address only
 * sets posts.address_id to NULL. favourites.model_id has no reference, so nothing here removes a
 * favourite with its target. Emails differing only in ASCII case are duplicates, while
 * provider_session_id may be NULL in many rows. A post's quantity may fall to 0, but a cart item
 * of 0 is refused. AUTOINCREMENT keeps ids of deleted rows from returning.
 */
export const initialSchema: Migration = {
  version: 1,
  name: "initial_schema",
  sql: `
CREATE TABLE users (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  name TEXT NOT NULL,
  email TEXT NOT NULL COLLATE NOCASE UNIQUE,
  password_hash TEXT NOT NULL,
  type TEXT NOT NULL DEFAULT 'user' CHECK (type IN ('user', 'farmer', 'producer')),
  phone TEXT,
  avatar TEXT,
  expo_token TEXT,
  is_activated INTEGER NOT NULL DEFAULT 0 CHECK (is_activated IN (0, 1)),
  email_verified_at TEXT,
  deleted_at TEXT,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);

CREATE TABLE access_tokens (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  token_hash TEXT NOT NULL UNIQUE,
  expo_token TEXT,
  created_at TEXT NOT NULL,
  last_used_at TEXT,
  revoked_at TEXT
);
CREATE INDEX access_tokens_user_id ON access_tokens (user_id);

CREATE TABLE user_codes (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  purpose TEXT NOT NULL CHECK (purpose IN ('activation', 'password_reset')),
  code_hash TEXT NOT NULL,
  expires_at TEXT NOT NULL,
  used_at TEXT,
  created_at TEXT NOT NULL
);
CREATE INDEX user_codes_lookup ON user_codes (purpose, code_hash);

CREATE TABLE dev_outbox (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  recipient TEXT NOT NULL,
  subject TEXT NOT NULL,
  body TEXT NOT NULL,
  created_at TEXT NOT NULL
);

CREATE TABLE categories (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  parent_id INTEGER REFERENCES categories (id) ON DELETE SET NULL,
  name TEXT NOT NULL,
  slug TEXT NOT NULL UNIQUE,
  icon TEXT,
  image TEXT,
  sort_order INTEGER NOT NULL DEFAULT 0,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);

CREATE TABLE products (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  category_id INTEGER NOT NULL REFERENCES categories (id),
  name TEXT NOT NULL,
  slug TEXT NOT NULL UNIQUE,
  unit TEXT NOT NULL,
  image TEXT,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);
CREATE INDEX products_category_id ON products (category_id);

CREATE TABLE companies (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  user_id INTEGER NOT NULL UNIQUE REFERENCES users (id) ON DELETE CASCADE,
  name TEXT NOT NULL,
  nip TEXT,
  description TEXT,
  phone TEXT,
  email TEXT,
  website TEXT,
  logo TEXT,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);

CREATE TABLE addresses (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  company_id INTEGER NOT NULL REFERENCES companies (id) ON DELETE CASCADE,
  label TEXT,
  street TEXT NOT NULL,
  building_number TEXT NOT NULL,
  apartment_number TEXT,
  postal_code TEXT NOT NULL,
  city TEXT NOT NULL,
  latitude REAL NOT NULL,
  longitude REAL NOT NULL,
  is_pickup_point INTEGER NOT NULL DEFAULT 1 CHECK (is_pickup_point IN (0, 1)),
  opening_hours TEXT,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);
CREATE INDEX addresses_company_id ON addresses (company_id);

CREATE TABLE posts (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  user_id INTEGER NOT NULL REFERENCES users (id),
  company_id INTEGER NOT NULL REFERENCES companies (id),
  product_id INTEGER NOT NULL REFERENCES products (id),
  category_id INTEGER NOT NULL REFERENCES categories (id),
  address_id INTEGER REFERENCES addresses (id) ON DELETE SET NULL,
  title TEXT NOT NULL,
  description TEXT,
  price INTEGER NOT NULL CHECK (price >= 0),
  unit TEXT NOT NULL,
  quantity REAL NOT NULL CHECK (quantity >= 0),
  min_quantity REAL NOT NULL DEFAULT 1 CHECK (min_quantity > 0),
  status TEXT NOT NULL DEFAULT 'active',
  available_from TEXT,
  available_to TEXT,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);
CREATE INDEX posts_company_id ON posts (company_id);
CREATE INDEX posts_category_id ON posts (category_id);
CREATE INDEX posts_product_id ON posts (product_id);

CREATE TABLE post_images (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  post_id INTEGER NOT NULL REFERENCES posts (id) ON DELETE CASCADE,
  url TEXT NOT NULL,
  sort_order INTEGER NOT NULL DEFAULT 0,
  created_at TEXT NOT NULL
);
CREATE INDEX post_images_post_id ON post_images (post_id);

CREATE TABLE certificates (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  post_id INTEGER NOT NULL REFERENCES posts (id) ON DELETE CASCADE,
  name TEXT NOT NULL,
  url TEXT NOT NULL,
  created_at TEXT NOT NULL
);
CREATE INDEX certificates_post_id ON certificates (post_id);

CREATE TABLE favourites (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  model_type TEXT NOT NULL,
  model_id INTEGER NOT NULL,
  created_at TEXT NOT NULL,
  UNIQUE (user_id, model_type, model_id)
);

CREATE TABLE carts (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  user_id INTEGER NOT NULL UNIQUE REFERENCES users (id) ON DELETE CASCADE,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);

CREATE TABLE cart_items (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  cart_id INTEGER NOT NULL REFERENCES carts (id) ON DELETE CASCADE,
  post_id INTEGER NOT NULL REFERENCES posts (id) ON DELETE CASCADE,
  quantity REAL NOT NULL CHECK (quantity > 0),
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL,
  UNIQUE (cart_id, post_id)
);

CREATE TABLE orders (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  user_id INTEGER NOT NULL REFERENCES users (id),
  number TEXT NOT NULL UNIQUE,
  payment_method TEXT NOT NULL,
  total INTEGER NOT NULL CHECK (total >= 0),
  comment TEXT,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);
CREATE INDEX orders_user_id ON orders (user_id);

CREATE TABLE order_items (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  order_id INTEGER NOT NULL REFERENCES orders (id) ON DELETE CASCADE,
  post_id INTEGER NOT NULL REFERENCES posts (id),
  seller_id INTEGER NOT NULL REFERENCES users (id),
  quantity REAL NOT NULL CHECK (quantity > 0),
  unit_price INTEGER NOT NULL CHECK (unit_price >= 0),
  total INTEGER NOT NULL CHECK (total >= 0),
  status TEXT NOT NULL,
  reserved_until TEXT,
  cancel_reason TEXT,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);
CREATE INDEX order_items_order_id ON order_items (order_id);

CREATE TABLE payments (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  order_id INTEGER NOT NULL REFERENCES orders (id) ON DELETE CASCADE,
  method TEXT NOT NULL,
  status TEXT NOT NULL,
  amount INTEGER NOT NULL CHECK (amount >= 0),
  provider_session_id TEXT UNIQUE,
  paid_at TEXT,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);
CREATE INDEX payments_order_id ON payments (order_id);

CREATE TABLE complaints (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  order_item_id INTEGER NOT NULL REFERENCES order_items (id) ON DELETE CASCADE,
  user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  content TEXT NOT NULL,
  status TEXT NOT NULL DEFAULT 'new',
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);
CREATE INDEX complaints_order_item_id ON complaints (order_item_id);

CREATE TABLE invoices (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  user_id INTEGER NOT NULL REFERENCES users (id),
  order_id INTEGER REFERENCES orders (id) ON DELETE SET NULL,
  number TEXT NOT NULL UNIQUE,
  total INTEGER NOT NULL CHECK (total >= 0),
  issued_at TEXT NOT NULL,
  document_path TEXT,
  created_at TEXT NOT NULL
);
CREATE INDEX invoices_user_id ON invoices (user_id);

CREATE TABLE agreements (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  group_name TEXT NOT NULL,
  title TEXT NOT NULL,
  content TEXT,
  url TEXT,
  is_required INTEGER NOT NULL DEFAULT 0 CHECK (is_required IN (0, 1)),
  sort_order INTEGER NOT NULL DEFAULT 0,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);
CREATE INDEX agreements_group_name ON agreements (group_name);

CREATE TABLE accepted_agreements (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  agreement_id INTEGER NOT NULL REFERENCES agreements (id) ON DELETE CASCADE,
  accepted INTEGER NOT NULL CHECK (accepted IN (0, 1)),
  accepted_at TEXT NOT NULL,
  UNIQUE (user_id, agreement_id)
);
`,
  postgres: postgresBaseline,
};
