/*
 * Gives one demo buyer a set of orders covering past and current reservations. The plans in
 * seedOrders are worked through in turn: times are computed, offers picked, and then the order,
 * its lines and its payment are written, all in one transaction. Lines of orders that hold goods
 * reduce the offer's stock, and paid or collected orders are invoiced. The offer picker remembers
 * what it has handed out across all orders, while the set of sellers starts afresh for each order.
 */
import type { UserRow } from "../auth/users";
import { allRows, type Database, getRow, insertId, run, transaction } from "../db/database";
import type { OfferRow } from "../db/rows";
import { invoiceOrder } from "../orders/invoices";
import { orderNumber } from "../orders/placing";
import { type ReservationStatus, ReservationStatusEnum } from "../orders/status";
import {
  type PaymentMethod,
  PaymentMethodEnum,
  type PaymentStatus,
  PaymentStatusEnum,
} from "../payments/payments";

type SeedOrder = {
  /** A fixed moment for settled orders; pending ones are placed this many hours before seeding. */
  at: string | { hoursAgo: number };
  /**
   * Written to the order and repeated on each of its lines; it also decides whether stock is
   * reduced.
   */
  status: ReservationStatus;
  method: PaymentMethod;
  payment: PaymentStatus;
  /** How many lines, each from another seller. */
  lines: number;
  /**
   * Each extension adds another 24 hours to the reservation.
   */
  extensions?: number;
  cancelReason?: string;
};

const HOUR_MS = 3_600_000;
const HOLD_HOURS = 24;

// Oldest first, so ids grow with time. Together they show every order status, every payment
// status and both ways to pay; the pending ones are still held when the database is seeded.
const seedOrders: SeedOrder[] = [
  {
    at: "2025-06-12T09:20:00.000Z",
    status: "picked_up",
    method: "on_delivery",
    payment: "success",
    lines: 2,
  },
  {
    at: "2025-07-03T15:05:00.000Z",
    status: "picked_up",
    method: "przelewy24",
    payment: "success",
    lines: 1,
  },
  {
    at: "2025-07-21T11:40:00.000Z",
    status: "cancelled",
    method: "on_delivery",
    payment: "pending",
    lines: 1,
    cancelReason: "zmiana planów, nie zdążę odebrać",
  },
  {
    at: "2025-08-08T08:30:00.000Z",
    status: "not_picked_up",
    method: "przelewy24",
    payment: "timeout",
    lines: 1,
  },
  {
    at: "2025-08-27T17:10:00.000Z",
    status: "picked_up",
    method: "przelewy24",
    payment: "success",
    lines: 2,
  },
  {
    at: "2025-09-15T10:00:00.000Z",
    status: "cancelled",
    method: "przelewy24",
    payment: "failure",
    lines: 1,
    cancelReason: "płatność nie przeszła, zamówię ponownie",
  },
  {
    at: "2025-10-04T12:45:00.000Z",
    status: "not_picked_up",
    method: "on_delivery",
    payment: "pending",
    lines: 1,
  },
  {
    at: "2025-10-20T07:55:00.000Z",
    status: "picked_up",
    method: "on_delivery",
    payment: "success",
    lines: 2,
  },
  {
    at: { hoursAgo: 30 },
    status: "pending",
    method: "przelewy24",
    payment: "success",
    lines: 2,
    extensions: 1,
  },
  { at: { hoursAgo: 3 }, status: "pending", method: "przelewy24", payment: "pending", lines: 1 },
  { at: { hoursAgo: 1 }, status: "pending", method: "on_delivery", payment: "pending", lines: 2 },
];

type Offer = Pick<OfferRow, "id" | "user_id" | "price" | "unit" | "is_buyable">;

/** Takes offers in id order, each line from a seller the order has not used yet. */
function offerPicker(offers: Offer[]) {
  // Shared by all calls of the returned function, so later orders prefer offers that no earlier
  // order took. If none is left, the second search allows a used offer again but still insists on
  // a new seller. Online orders accept only offers with is_buyable 1.
  const used = new Set<number>();
  return (online: boolean, sellers: Set<number>): Offer => {
    const offer =
      offers.find(
        (o) => !used.has(o.id) && !sellers.has(o.user_id) && (!online || o.is_buyable === 1),
      ) ?? offers.find((o) => !sellers.has(o.user_id) && (!online || o.is_buyable === 1));
    if (!offer) throw new Error("the catalogue has too few offers for the order seed");
    used.add(offer.id);
    // Changes the caller's set, which is how the next line of the same order avoids this seller.
    sellers.add(offer.user_id);
    return offer;
  };
}

type Buyer = Pick<UserRow, "id" | "name" | "phone">;
type SeedLine = { offer: Offer; quantity: number; total: number };
type Times = { created: number; createdAt: string; until: string };

/**
 * An order placed 30 hours ago with one extension is held for 48 hours, so it still has 18 hours
 * left; without the extension it would have lapsed 6 hours ago. Fixed dates ignore now.
 */
function timesOf(plan: SeedOrder, now: number): Times {
  const created =
    typeof plan.at === "string" ? Date.parse(plan.at) : now - plan.at.hoursAgo * HOUR_MS;
  const until = new Date(
    created + (HOLD_HOURS + HOLD_HOURS * (plan.extensions ?? 0)) * HOUR_MS,
  ).toISOString();
  return { created, createdAt: new Date(created).toISOString(), until };
}

async function insertOrder(
  db: Database,
  buyer: Buyer,
  plan: SeedOrder,
  index: number,
  total: number,
  times: Times,
): Promise<number> {
  // The final number is built from the order's id, which exists only after the insert. Until the
  // update below, the row carries a temporary number such as "seed-0", different for each plan.
  const orderId = await insertId(
    db,
    `INSERT INTO orders (user_id, number, payment_method, total, status, reservation_until,
                         extension_count, buyer_name, buyer_phone_prefix, buyer_phone_number,
                         created_at, updated_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, '48', '600100200', ?, ?) RETURNING id`,
    buyer.id,
    `seed-${String(index)}`,
    plan.method,
    total,
    plan.status,
    times.until,
    plan.extensions ?? 0,
    buyer.name,
    times.createdAt,
    times.createdAt,
  );
  await run(
    db,
    "UPDATE orders SET number = ? WHERE id = ?",
    orderNumber(times.createdAt, orderId),
    orderId,
  );
  return orderId;
}

async function insertLines(
  db: Database,
  orderId: number,
  plan: SeedOrder,
  lines: SeedLine[],
  times: Times,
): Promise<void> {
  // Held and collected goods are off the shelf; cancelled and uncollected ones went back.
  const holdsStock =
    plan.status === ReservationStatusEnum.PENDING ||
    plan.status === ReservationStatusEnum.PICKED_UP;
  for (const line of lines) {
    await run(
      db,
      `INSERT INTO order_items (order_id, post_id, seller_id, quantity, unit_price, total, status,
                                reserved_until, cancel_reason, payment_method, created_at, updated_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      orderId,
      line.offer.id,
      line.offer.user_id,
      line.quantity,
      line.offer.price,
      line.total,
      plan.status,
      times.until,
      plan.cancelReason ?? null,
      plan.method,
      times.createdAt,
      times.createdAt,
    );
    // Stock of 20 less a line of 2.5 leaves 17.5. The lower bound of 0 matters when an offer is
    // used by more than one order.
    if (holdsStock) {
      await run(
        db,
        `UPDATE posts SET quantity = ${db.dialect.greatest("0", db.dialect.round3("quantity - ?"))}
          WHERE id = ?`,
        line.quantity,
        line.offer.id,
      );
    }
  }
}

/** The order's payment as the plan left it, and the invoices a payment or a pickup made. */
async function insertPayment(
  db: Database,
  orderId: number,
  plan: SeedOrder,
  total: number,
  times: Times,
): Promise<void> {
  const online = plan.method === PaymentMethodEnum.PRZELEWY24;
  // Online payments settle minutes after checkout; payment at pickup the next day.
  const paidAt =
    plan.payment === PaymentStatusEnum.SUCCESS
      ? new Date(times.created + (online ? 10 * 60_000 : 20 * HOUR_MS)).toISOString()
      : null;
  await run(
    db,
    `INSERT INTO payments (order_id, method, status, amount, paid_at, created_at, updated_at)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
    orderId,
    plan.method,
    plan.payment,
    total,
    paidAt,
    times.createdAt,
    paidAt ?? times.createdAt,
  );
  // An order paid online is invoiced at the payment time with the "online" scope, even if it is
  // still waiting for pickup. If it was also collected, the next step invoices it with "all", 20
  // hours after checkout.
  if (paidAt) await invoiceOrder(db, orderId, paidAt, online ? "online" : "all");
  if (plan.status === ReservationStatusEnum.PICKED_UP) {
    await invoiceOrder(db, orderId, new Date(times.created + 20 * HOUR_MS).toISOString(), "all");
  }
}

/**
 * Gives the demo buyer a history of reservations with invoices, once: nothing happens when the
 * buyer is missing or already has orders. Answers whether it seeded.
 */
export async function seedDemoOrders(
  db: Database,
  demoEmail: string,
  now = Date.now(),
): Promise<boolean> {
  const buyer = await getRow<Buyer>(
    db,
    "SELECT id, name, phone FROM users WHERE email = ?",
    demoEmail,
  );
  // A single existing order is enough to stop, so running the seed again does not reduce stock
  // twice.
  if (!buyer || (await getRow(db, "SELECT id FROM orders WHERE user_id = ? LIMIT 1", buyer.id)))
    return false;
  // The largest planned line is 10 pieces, so a minimum stock of 20 covers an offer's first use.
  // Ordering by id makes the picker's choices repeatable for the same catalogue.
  const offers = await allRows<Offer>(
    db,
    `SELECT id, user_id, price, unit, is_buyable FROM posts
      WHERE status = 'published' AND unit IN ('kg', 'l', 'pieces') AND quantity >= 20
        AND address_id IS NOT NULL
      ORDER BY id`,
  );
  const pick = offerPicker(offers);

  await transaction(db, async () => {
    for (const [index, plan] of seedOrders.entries()) {
      const times = timesOf(plan, now);
      const online = plan.method === PaymentMethodEnum.PRZELEWY24;
      const sellers = new Set<number>();
      const lines = Array.from({ length: plan.lines }, (_, n): SeedLine => {
        const offer = pick(online, sellers);
        // Pieces give 6 on the first line and 10 on the second. Other units depend on the order's
        // position: index 4 gives 2 + 1 * 0.5 = 2.5.
        const quantity = offer.unit === "pieces" ? 6 + 4 * n : 2 + (index % 3) * 0.5;
        // Rounded to whole grosze per line: 2.5 at 455 is 1137.5 and becomes 1138. The order total
        // adds these rounded amounts, so it always equals the sum of its lines.
        return { offer, quantity, total: Math.round(quantity * offer.price) };
      });
      const total = lines.reduce((sum, line) => sum + line.total, 0);
      // The order goes first because its lines and payment both store its id.
      const orderId = await insertOrder(db, buyer, plan, index, total, times);
      await insertLines(db, orderId, plan, lines, times);
      await insertPayment(db, orderId, plan, total, times);
    }
  });
  return true;
}
