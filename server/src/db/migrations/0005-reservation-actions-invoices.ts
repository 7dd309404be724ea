/*
 * Adds the extension count, ties invoices to sellers and order lines, and rebuilds complaints
 * around the order.
 */
import { IN_POSTGRES_BASELINE, type Migration } from "./migration";

/**
 * SQLite cannot relax a NOT NULL column in place, so complaints is copied, dropped and renamed.
 * The copy keeps ids and takes order_id from the complaint's item, so it must run before the drop;
 * the inner join carries only complaints whose item exists. Indexes come last because dropping a
 * table drops its own. The unique index on file_token still admits many invoices with NULL.
 */
export const reservationActionsInvoices: Migration = {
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
  postgres: IN_POSTGRES_BASELINE,
};
