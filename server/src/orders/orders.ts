import { streetLine } from "../catalogue/addresses";
import {
  findPosts,
  offerBasics,
  type OfferRecordColumns,
  type PostRecord,
} from "../catalogue/posts";
import { returnStock } from "../catalogue/stock";
import {
  allRows,
  countOf,
  type Database,
  getRow,
  insertId,
  nowIso,
  placeholders,
  run,
  transaction,
} from "../db/database";
import type {
  AddressRow,
  Nullable,
  OfferRow,
  OrderItemRow,
  OrderRow,
  PlaceColumns,
} from "../db/rows";
import type { PageSlice } from "../http/envelopes";
import { forbidden } from "../http/errors";
import type { UrlOf } from "../http/public-url";
import { ReservationStatusEnum } from "./status";

/** How far one extension moves a reservation's end. */
export const EXTENSION_HOURS = 24;

export const orderMessages = {
  notPending: "Zamówienie ma status, który uniemożliwia wykonanie tej operacji.",
  extensionLimit: "Tej rezerwacji nie można już przedłużyć.",
} as const;

export type OrderRecord = {
  id: number;
  number: string;
  status: string;
  total_price: number;
  reservation_until: string | null;
  created_at: string;
  payment?: { method: string; status: string };
};

export type OrderItemRecord = {
  id: number;
  created_at: string;
  quantity: number;
  order_id: number;
  post_id: number;
  post: PostRecord;
  order?: OrderRecord;
};

export type Includes = { order: boolean; payment: boolean };

type OrderWithPayment = Pick<
  OrderRow,
  "id" | "number" | "status" | "total" | "reservation_until" | "created_at" | "payment_method"
> & { pay_method: string | null; pay_status: string | null };

// The newest payment row speaks for the order; one is made at checkout.
const ORDER_SELECT = `SELECT o.id, o.number, o.status, o.total, o.reservation_until, o.created_at,
       o.payment_method,
       (SELECT pm.method FROM payments pm WHERE pm.order_id = o.id ORDER BY pm.id DESC LIMIT 1) AS pay_method,
       (SELECT pm.status FROM payments pm WHERE pm.order_id = o.id ORDER BY pm.id DESC LIMIT 1) AS pay_status
  FROM orders o`;

function toOrder(row: OrderWithPayment, withPayment: boolean): OrderRecord {
  return {
    id: row.id,
    number: row.number,
    status: row.status,
    total_price: row.total / 100,
    reservation_until: row.reservation_until,
    created_at: row.created_at,
    ...(withPayment
      ? {
          payment: {
            method: row.pay_method ?? row.payment_method,
            status: row.pay_status ?? "pending",
          },
        }
      : {}),
  };
}

/** The user's own order, or undefined when it is missing or someone else's. */
export async function findOrder(
  db: Database,
  userId: number,
  orderId: number,
): Promise<OrderRecord | undefined> {
  const row = await getRow<OrderWithPayment>(
    db,
    `${ORDER_SELECT} WHERE o.id = ? AND o.user_id = ?`,
    orderId,
    userId,
  );
  return row ? toOrder(row, true) : undefined;
}

type SnapshotRow = Pick<OfferRow, OfferRecordColumns> &
  Nullable<Pick<AddressRow, PlaceColumns>> & {
    category_name: string | null;
    product_name: string | null;
    user_name: string;
    user_email: string;
  };

/**
 * An offer that is no longer listed (withdrawn, or its seller or pickup point gone) still names
 * what was reserved: the record keeps the catalogue's shape with what is left of it.
 */
async function snapshots(db: Database, ids: number[]): Promise<Map<number, PostRecord>> {
  if (ids.length === 0) return new Map();
  const rows = await allRows<SnapshotRow>(
    db,
    `SELECT p.id, p.title, p.description, p.price, p.unit, p.quantity, p.status, p.created_at,
            p.updated_at, p.category_id, cat.name AS category_name, p.product_id,
            pr.name AS product_name, u.id AS user_id, u.name AS user_name, u.email AS user_email,
            a.street, a.building_number, a.apartment_number, a.postal_code, a.city, a.latitude,
            a.longitude
       FROM posts p JOIN users u ON u.id = p.user_id
       LEFT JOIN categories cat ON cat.id = p.category_id
       LEFT JOIN products pr ON pr.id = p.product_id
       LEFT JOIN addresses a ON a.id = p.address_id
      WHERE p.id IN (${placeholders(ids)})`,
    ...ids,
  );
  return new Map(
    rows.map((row) => [
      row.id,
      {
        ...offerBasics(row),
        images: [],
        is_buyable: false,
        is_liked: false,
        is_prow_wps: false,
        status: row.status,
        location_name: row.city ?? "",
        created_at: row.created_at,
        updated_at: row.updated_at,
        category_id: row.category_id,
        product_id: row.product_id,
        category: { id: row.category_id, name: row.category_name ?? "" },
        product: { id: row.product_id, name: row.product_name ?? "" },
        user: { id: row.user_id, name: row.user_name, email: row.user_email, company: null },
        address: {
          address:
            row.street && row.building_number
              ? streetLine({
                  street: row.street,
                  building_number: row.building_number,
                  apartment_number: row.apartment_number,
                })
              : "",
          postal_code: row.postal_code ?? "",
          city: row.city ?? "",
        },
        location: { lat: row.latitude ?? 0, lon: row.longitude ?? 0 },
        certificates: [],
      },
    ]),
  );
}

type ItemRow = Pick<OrderItemRow, "id" | "created_at" | "quantity" | "order_id" | "post_id">;

async function toItems(
  db: Database,
  userId: number,
  rows: ItemRow[],
  includes: Includes,
  urlOf: UrlOf,
): Promise<OrderItemRecord[]> {
  const postIds = [...new Set(rows.map((row) => row.post_id))];
  const posts = await findPosts(db, postIds, userId, urlOf);
  const gone = await snapshots(
    db,
    postIds.filter((id) => !posts.has(id)),
  );
  const orderIds = [...new Set(rows.map((row) => row.order_id))];
  const orders = includes.order
    ? new Map(
        (
          await allRows<OrderWithPayment>(
            db,
            `${ORDER_SELECT} WHERE o.id IN (${placeholders(orderIds)})`,
            ...orderIds,
          )
        ).map((row) => [row.id, toOrder(row, includes.payment)]),
      )
    : new Map<number, OrderRecord>();
  return rows.flatMap((row) => {
    const post = posts.get(row.post_id) ?? gone.get(row.post_id);
    if (!post) return [];
    const order = orders.get(row.order_id);
    return [{ ...row, post, ...(order ? { order } : {}) }];
  });
}

const ITEM_SELECT = `SELECT oi.id, oi.created_at, oi.quantity, oi.order_id, oi.post_id
  FROM order_items oi JOIN orders o ON o.id = oi.order_id`;

/** One page of the user's reservations, newest first. */
export async function listOrderItems(
  db: Database,
  userId: number,
  slice: PageSlice,
  includes: Includes,
  urlOf: UrlOf,
): Promise<{ records: OrderItemRecord[]; total: number }> {
  const total = await countOf(
    db,
    "SELECT COUNT(*) AS n FROM order_items oi JOIN orders o ON o.id = oi.order_id WHERE o.user_id = ?",
    userId,
  );
  const rows = await allRows<ItemRow>(
    db,
    `${ITEM_SELECT} WHERE o.user_id = ? ORDER BY oi.created_at DESC, oi.id DESC LIMIT ? OFFSET ?`,
    userId,
    slice.perPage,
    slice.offset,
  );
  return { records: await toItems(db, userId, rows, includes, urlOf), total };
}

/** The user's own reservation with its order and payment, or undefined. */
export async function findOrderItem(
  db: Database,
  userId: number,
  itemId: number,
  urlOf: UrlOf,
): Promise<OrderItemRecord | undefined> {
  const row = await getRow<ItemRow>(
    db,
    `${ITEM_SELECT} WHERE oi.id = ? AND o.user_id = ?`,
    itemId,
    userId,
  );
  return row
    ? (await toItems(db, userId, [row], { order: true, payment: true }, urlOf))[0]
    : undefined;
}

type OwnOrder = Pick<OrderRow, "id" | "status" | "extension_count" | "reservation_until">;

async function ownOrder(
  db: Database,
  userId: number,
  orderId: number,
  lock = "",
): Promise<OwnOrder | undefined> {
  return await getRow<OwnOrder>(
    db,
    `SELECT id, status, extension_count, reservation_until FROM orders
      WHERE id = ? AND user_id = ?${lock}`,
    orderId,
    userId,
  );
}

/** The user's own order when it is still pending; undefined when there is none, 403 otherwise. */
async function pendingOrder(
  db: Database,
  userId: number,
  orderId: number,
): Promise<OwnOrder | undefined> {
  // Locked until the change commits: a second cancel at once then finds it cancelled.
  const order = await ownOrder(db, userId, orderId, db.dialect.forUpdate);
  if (order && order.status !== ReservationStatusEnum.PENDING) {
    throw forbidden(orderMessages.notPending);
  }
  return order;
}

/**
 * Cancels a pending order: its lines are cancelled with the reason and their quantities go back
 * to the offers. The payment row stays as it is. False when the user has no such order.
 */
export async function cancelOrder(
  db: Database,
  userId: number,
  orderId: number,
  reason: string,
): Promise<boolean> {
  return await transaction(db, async () => {
    if (!(await pendingOrder(db, userId, orderId))) return false;
    const now = nowIso();
    const lines = await allRows<Pick<OrderItemRow, "id" | "post_id" | "quantity">>(
      db,
      // Offers are locked in id order, as checkout locks them.
      "SELECT id, post_id, quantity FROM order_items WHERE order_id = ? AND status <> ? ORDER BY post_id, id",
      orderId,
      ReservationStatusEnum.CANCELLED,
    );
    for (const line of lines) {
      await returnStock(db, line.post_id, line.quantity, now);
      await run(
        db,
        "UPDATE order_items SET status = ?, cancel_reason = ?, updated_at = ? WHERE id = ?",
        ReservationStatusEnum.CANCELLED,
        reason,
        now,
        line.id,
      );
    }
    await run(
      db,
      "UPDATE orders SET status = ?, updated_at = ? WHERE id = ?",
      ReservationStatusEnum.CANCELLED,
      now,
      orderId,
    );
    return true;
  });
}

/**
 * Holds a pending order one day longer, at most `maxExtensions` times. False when the user has
 * no such order.
 */
export async function extendOrder(
  db: Database,
  userId: number,
  orderId: number,
  maxExtensions: number,
): Promise<boolean> {
  return await transaction(db, async () => {
    const order = await pendingOrder(db, userId, orderId);
    if (!order) return false;
    if (order.extension_count >= maxExtensions) throw forbidden(orderMessages.extensionLimit);
    const now = nowIso();
    const from = order.reservation_until ? Date.parse(order.reservation_until) : Date.now();
    const until = new Date(from + EXTENSION_HOURS * 3_600_000).toISOString();
    await run(
      db,
      "UPDATE orders SET reservation_until = ?, extension_count = extension_count + 1, updated_at = ? WHERE id = ?",
      until,
      now,
      orderId,
    );
    await run(
      db,
      "UPDATE order_items SET reserved_until = ?, updated_at = ? WHERE order_id = ? AND status = ?",
      until,
      now,
      orderId,
      ReservationStatusEnum.PENDING,
    );
    return true;
  });
}

export type ComplaintRecord = {
  id: number;
  order_id: number;
  description: string;
  created_at: string;
};

/** Stores a complaint about the user's own order; undefined when the user has no such order. */
export async function storeComplaint(
  db: Database,
  userId: number,
  orderId: number,
  description: string,
): Promise<ComplaintRecord | undefined> {
  if (!(await ownOrder(db, userId, orderId))) return undefined;
  const now = nowIso();
  const id = await insertId(
    db,
    `INSERT INTO complaints (order_id, user_id, content, status, created_at, updated_at)
     VALUES (?, ?, ?, 'new', ?, ?) RETURNING id`,
    orderId,
    userId,
    description,
    now,
    now,
  );
  return { id, order_id: orderId, description, created_at: now };
}
