/**
 * Builds the database schema as a list of SQL scripts, which `migrate` runs in array order, not
 * sorted by version. Each script shares one transaction with the row recording its version, so it
 * needs no BEGIN or COMMIT of its own, and a failure undoes both. A recorded version is skipped,
 * so an edited script would reach only databases that have not run it yet. Later scripts alter or
 * rebuild earlier tables and convert their rows: version 3 splits the phone "+48 600 100 200" into
 * "48" and "600100200", and version 5 copies complaints into a new table before dropping the old
 * one.
 */
export type Migration = { version: number; name: string; sql: string };

// Append new migrations with the next version; never edit one that has shipped.
// Amounts are integers in grosze; timestamps are ISO-8601 texts in UTC.
export const migrations: Migration[] = [
  {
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
  },
  {
    version: 2,
    name: "codes_outbox_agreements",
    sql: `
ALTER TABLE user_codes ADD COLUMN attempts INTEGER NOT NULL DEFAULT 0;
ALTER TABLE user_codes ADD COLUMN revoked_at TEXT;
CREATE INDEX user_codes_user ON user_codes (user_id, purpose);

ALTER TABLE dev_outbox ADD COLUMN code TEXT;
CREATE INDEX dev_outbox_recipient ON dev_outbox (recipient);

CREATE UNIQUE INDEX agreements_url ON agreements (url);

INSERT INTO agreements (group_name, title, content, url, is_required, sort_order, created_at, updated_at) VALUES
('register', 'Regulamin serwisu',
'§ 1. Postanowienia ogólne

Serwis Brovanta łączy kupujących z lokalnymi rolnikami i producentami żywności. Regulamin określa zasady zakładania konta i korzystania z serwisu.

§ 2. Konto

Konto zakłada osoba pełnoletnia, podając nazwę użytkownika, adres e-mail i hasło. Konto staje się aktywne po wpisaniu kodu wysłanego na podany adres e-mail.

§ 3. Rezerwacje

Kupujący rezerwuje oferty sprzedawców i odbiera je w punkcie odbioru. Umowa sprzedaży zawierana jest bezpośrednio ze sprzedawcą.

§ 4. Postanowienia końcowe

Konto można usunąć w każdej chwili w ustawieniach profilu.',
'/documents/regulamin-serwisu.html', 1, 1, '2025-01-15T08:00:00.000Z', '2025-01-15T08:00:00.000Z'),
('register', 'Polityka prywatności',
'§ 1. Administrator

Administratorem danych osobowych jest operator serwisu Brovanta.

§ 2. Zakres danych

Przetwarzamy nazwę użytkownika, adres e-mail, numer telefonu oraz dane rezerwacji, wyłącznie w celu świadczenia usług serwisu.

§ 3. Prawa użytkownika

Użytkownik ma prawo dostępu do swoich danych, ich poprawienia, usunięcia oraz wniesienia sprzeciwu wobec przetwarzania.',
'/documents/polityka-prywatnosci.html', 1, 2, '2025-01-15T08:00:00.000Z', '2025-01-15T08:00:00.000Z'),
('register', 'Zgoda marketingowa',
'Wyrażam zgodę na otrzymywanie na podany adres e-mail informacji o nowych ofertach, promocjach i wydarzeniach w serwisie Brovanta.

Zgoda jest dobrowolna i można ją wycofać w każdej chwili.',
'/documents/zgoda-marketingowa.html', 0, 3, '2025-01-15T08:00:00.000Z', '2025-01-15T08:00:00.000Z'),
('checkout', 'Regulamin zakupów',
'§ 1. Zamówienie

Złożenie zamówienia tworzy rezerwację u każdego ze sprzedawców, których oferty znajdują się w koszyku.

§ 2. Płatność

Za rezerwację można zapłacić przy odbiorze albo online przez Przelewy24.

§ 3. Odbiór i reklamacje

Rezerwację odbiera się w punkcie odbioru sprzedawcy w podanym terminie. Zgłoszenie problemu z rezerwacją można złożyć w aplikacji.',
'/documents/regulamin-zakupow.html', 1, 1, '2025-01-15T08:00:00.000Z', '2025-01-15T08:00:00.000Z'),
('checkout', 'Zgoda na przekazanie danych sprzedawcy',
'Wyrażam zgodę na przekazanie mojej nazwy użytkownika, adresu e-mail i numeru telefonu sprzedawcy, u którego składam rezerwację, w celu jej realizacji.',
'/documents/przekazanie-danych-sprzedawcy.html', 1, 2, '2025-01-15T08:00:00.000Z', '2025-01-15T08:00:00.000Z');
`,
  },
  {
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
  },
  {
    version: 4,
    name: "checkout_fields",
    sql: `
ALTER TABLE orders ADD COLUMN status TEXT NOT NULL DEFAULT 'pending';
ALTER TABLE orders ADD COLUMN reservation_until TEXT;
ALTER TABLE orders ADD COLUMN buyer_name TEXT;
ALTER TABLE orders ADD COLUMN buyer_phone_prefix TEXT;
ALTER TABLE orders ADD COLUMN buyer_phone_number TEXT;

-- A mixed cart pays part online and part at pickup, so each line keeps its own way to pay.
ALTER TABLE order_items ADD COLUMN payment_method TEXT;
CREATE INDEX order_items_post_id ON order_items (post_id);

CREATE INDEX cart_items_post_id ON cart_items (post_id);
`,
  },
  {
    version: 5,
    name: "reservation_actions_invoices",
    sql: `
ALTER TABLE orders ADD COLUMN extension_count INTEGER NOT NULL DEFAULT 0;

-- One invoice per seller of an order; a line is invoiced once, online lines when paid, the rest at pickup.
ALTER TABLE invoices ADD COLUMN seller_id INTEGER REFERENCES users (id);
ALTER TABLE invoices ADD COLUMN file_token TEXT;
ALTER TABLE invoices ADD COLUMN document BLOB;
CREATE UNIQUE INDEX invoices_file_token ON invoices (file_token);
ALTER TABLE order_items ADD COLUMN invoice_id INTEGER REFERENCES invoices (id) ON DELETE SET NULL;

-- A complaint is about a whole order; the item stays optional.
CREATE TABLE complaints_v5 (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  order_id INTEGER NOT NULL REFERENCES orders (id) ON DELETE CASCADE,
  order_item_id INTEGER REFERENCES order_items (id) ON DELETE SET NULL,
  user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  content TEXT NOT NULL,
  status TEXT NOT NULL DEFAULT 'new',
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);
INSERT INTO complaints_v5 (id, order_id, order_item_id, user_id, content, status, created_at, updated_at)
SELECT c.id, oi.order_id, c.order_item_id, c.user_id, c.content, c.status, c.created_at, c.updated_at
  FROM complaints c JOIN order_items oi ON oi.id = c.order_item_id;
DROP TABLE complaints;
ALTER TABLE complaints_v5 RENAME TO complaints;
CREATE INDEX complaints_order_id ON complaints (order_id);
CREATE INDEX complaints_order_item_id ON complaints (order_item_id);
`,
  },
  {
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
  },
];
