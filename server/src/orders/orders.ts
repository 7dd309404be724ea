import { streetLine } from "../catalogue/addresses";
import {
  findPosts,
  offerBasics,
  type OfferRecordColumns,
  type PostRecord,
} from "../catalogue/posts";
import { returnStock } from "../catalogue/stock";
import { DEFAULT_MAX_EXTENSIONS } from "../config";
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
import { PaymentMethodEnum, PaymentStatusEnum } from "../payments/payments";
import { canPayAgain, RefundStatusEnum, shownPaymentStatus } from "./payment-state";
import { ReservationStatusEnum } from "./status";

/** How far one extension moves a reservation's end. */
export const EXTENSION_HOURS = 24;

export const orderMessages = {
  notPending: "Zamówienie ma status, który uniemożliwia wykonanie tej operacji.",
  extensionLimit: "Tej rezerwacji nie można już przedłużyć.",
} as const;

export type PaymentView = { method: string; status: string };

export type OrderRecord = {
  id: number;
  number: string;
  status: string;
  total_price: number;
  reservation_until: string | null;
  created_at: string;
  payment?: PaymentView;
  /** How many lines the order has. */
  items_count: number;
  /** What the order's state still allows the buyer to do. */
  can_extend: boolean;
  can_cancel: boolean;
  can_pay: boolean;
};

export type OrderItemRecord = {
  id: number;
  created_at: string;
  quantity: number;
  /** The line's own price of one unit and its amount, in PLN. */
  unit_price: number;
  total_price: number;
  order_id: number;
  post_id: number;
  post: PostRecord;
  /** The payment that covers this line: the order's online one, or the one at pickup. */
  payment?: PaymentView;
  order?: OrderRecord;
};

export type Includes = { order: boolean; payment: boolean; maxExtensions?: number };

type OrderWithPayment = Pick<
  OrderRow,
  | "id"
  | "number"
  | "status"
  | "total"
  | "reservation_until"
  | "created_at"
  | "payment_method"
  | "extension_count"
> & {
  pay_method: string | null;
  pay_status: string | null;
  online_status: string | null;
  items_count: number;
};

// The newest payment row speaks for the order; one is made at checkout, another for each new
// online payment. The newest online one speaks for the lines paid online.
const ORDER_SELECT = `SELECT o.id, o.number, o.status, o.total, o.reservation_until, o.created_at,
       o.payment_method, o.extension_count,
       (SELECT pm.method FROM payments pm WHERE pm.order_id = o.id ORDER BY pm.id DESC LIMIT 1) AS pay_method,
       (SELECT pm.status FROM payments pm WHERE pm.order_id = o.id ORDER BY pm.id DESC LIMIT 1) AS pay_status,
       (SELECT pm.status FROM payments pm WHERE pm.order_id = o.id AND pm.method = 'przelewy24'
         ORDER BY pm.id DESC LIMIT 1) AS online_status,
       (SELECT COUNT(*) FROM order_items oc WHERE oc.order_id = o.id) AS items_count
  FROM orders o`;

type OrderWithState = { record: OrderRecord; onlineStatus: string | null; method: string };

function toOrder(row: OrderWithPayment, includes: Includes): OrderWithState {
  const pending = row.status === ReservationStatusEnum.PENDING;
  const onlineStatus = row.online_status;
  const maxExtensions = includes.maxExtensions ?? DEFAULT_MAX_EXTENSIONS;
  const record: OrderRecord = {
    id: row.id,
    number: row.number,
    status: row.status,
    total_price: row.total / 100,
    reservation_until: row.reservation_until,
    created_at: row.created_at,
    ...(includes.payment
      ? {
          payment: {
            method: row.pay_method ?? row.payment_method,
            status: row.pay_status ?? "pending",
          },
        }
      : {}),
    items_count: Number(row.items_count),
    can_extend: pending && row.extension_count < maxExtensions,
    can_cancel: pending,
    can_pay: onlineStatus !== null && canPayAgain(row, onlineStatus),
  };
  return { record, onlineStatus, method: row.payment_method };
}

/** How one line is paid: online by the order's online payment, or at pickup. */
function linePayment(line: ItemRow, order: OrderWithState): PaymentView {
  const method = line.payment_method ?? order.method;
  if (method === PaymentMethodEnum.PRZELEWY24 && order.onlineStatus !== null) {
    return {
      method,
      status: shownPaymentStatus(order.record, order.onlineStatus),
    };
  }
  const status =
    line.status === ReservationStatusEnum.PICKED_UP
      ? PaymentStatusEnum.SUCCESS
      : order.record.status === ReservationStatusEnum.CANCELLED
        ? RefundStatusEnum.CANCELLED
        : PaymentStatusEnum.PENDING;
  return { method: PaymentMethodEnum.ON_DELIVERY, status };
}

/** The user's own order, or undefined when it is missing or someone else's. */
export async function findOrder(
  db: Database,
  userId: number,
  orderId: number,
  maxExtensions?: number,
): Promise<OrderRecord | undefined> {
  const row = await getRow<OrderWithPayment>(
    db,
    `${ORDER_SELECT} WHERE o.id = ? AND o.user_id = ?`,
    orderId,
    userId,
  );
  return row ? toOrder(row, { order: true, payment: true, maxExtensions }).record : undefined;
}

/**
 * Category, product and address come from left joins and may be null. The user is joined strictly,
 * so an offer whose user row is gone yields no snapshot.
 */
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

type ItemRow = Pick<
  OrderItemRow,
  | "id"
  | "created_at"
  | "quantity"
  | "order_id"
  | "post_id"
  | "unit_price"
  | "total"
  | "status"
  | "payment_method"
>;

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
        ).map((row) => [row.id, toOrder(row, includes)]),
      )
    : new Map<number, OrderWithState>();
  return rows.flatMap((row): OrderItemRecord[] => {
    const post = posts.get(row.post_id) ?? gone.get(row.post_id);
    if (!post) return [];
    const order = orders.get(row.order_id);
    return [
      {
        id: row.id,
        created_at: row.created_at,
        quantity: row.quantity,
        unit_price: row.unit_price / 100,
        total_price: row.total / 100,
        order_id: row.order_id,
        post_id: row.post_id,
        post,
        ...(order && includes.payment ? { payment: linePayment(row, order) } : {}),
        ...(order ? { order: order.record } : {}),
      },
    ];
  });
}

const ITEM_SELECT = `SELECT oi.id, oi.created_at, oi.quantity, oi.order_id, oi.post_id, oi.unit_price,
       oi.total, oi.status, oi.payment_method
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
  maxExtensions?: number,
): Promise<OrderItemRecord | undefined> {
  const row = await getRow<ItemRow>(
    db,
    `${ITEM_SELECT} WHERE oi.id = ? AND o.user_id = ?`,
    itemId,
    userId,
  );
  return row
    ? (await toItems(db, userId, [row], { order: true, payment: true, maxExtensions }, urlOf))[0]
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
 * to the offers. An online payment taken is owed back (refund pending); one never completed is
 * no longer due. False when the user has no such order.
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
    // Online payments only (one at pickup is simply never collected). The unsettled ones first:
    // a payment settled between the two statements is then caught by the second.
    await run(
      db,
      "UPDATE payments SET status = ?, updated_at = ? WHERE order_id = ? AND method = ? AND status IN (?, ?, ?)",
      RefundStatusEnum.CANCELLED,
      now,
      orderId,
      PaymentMethodEnum.PRZELEWY24,
      PaymentStatusEnum.PENDING,
      PaymentStatusEnum.FAILURE,
      PaymentStatusEnum.TIMEOUT,
    );
    await run(
      db,
      "UPDATE payments SET status = ?, updated_at = ? WHERE order_id = ? AND method = ? AND status = ?",
      RefundStatusEnum.REFUND_PENDING,
      now,
      orderId,
      PaymentMethodEnum.PRZELEWY24,
      PaymentStatusEnum.SUCCESS,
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
