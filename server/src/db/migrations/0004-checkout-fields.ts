/*
 * Gives orders a status, a reservation deadline and the buyer's contact details, and indexes order
 * and cart lines by post.
 */
import { IN_POSTGRES_BASELINE, type Migration } from "./migration";

/**
 * Existing orders become 'pending'. The other new columns are NULL on old rows,
 * order_items.payment_method included.
 */
export const checkoutFields: Migration = {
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
  postgres: IN_POSTGRES_BASELINE,
};
