/*
 * Loads one order with its lines and turns them into a confirmation mail in Polish, as plain text
 * and as HTML. The loading step is the only one that touches the database; what it returns is all
 * the later steps work from, so they need no connection. Each line is first reduced to ready
 * display strings, which both versions of the mail share. Sums stay in grosze until they are
 * formatted.
 */
import { streetLine } from "../catalogue/addresses";
import { unitLabel } from "../catalogue/units";
import { allRows, type Database, getRow } from "../db/database";
import type { AddressRow, Nullable, OrderItemRow, OrderRow } from "../db/rows";
import { escapeHtml } from "../http/html";
import type { Mail } from "../mail/mailer";
import { PaymentMethodEnum } from "../payments/payments";

/**
 * The address columns and company_name come from LEFT JOINs, so they are null when the offer has
 * no matching address or company. unit_price and total are in grosze.
 */
type MailLine = Pick<OrderItemRow, "quantity" | "unit_price" | "total" | "payment_method"> &
  Nullable<
    Pick<AddressRow, "street" | "building_number" | "apartment_number" | "postal_code" | "city">
  > & { title: string; unit: string; company_name: string | null };

type MailOrder = Pick<OrderRow, "number" | "total" | "reservation_until" | "payment_method"> & {
  email: string;
  name: string;
};

export type OrderMailFacts = { order: MailOrder; lines: MailLine[] };

/** What the confirmation of an order names: its number, its lines and where they are collected. */
export async function orderMailFacts(
  db: Database,
  orderId: number,
): Promise<OrderMailFacts | undefined> {
  // The inner join on users means an order without its user row also counts as not found.
  const order = await getRow<MailOrder>(
    db,
    `SELECT o.number, o.total, o.reservation_until, o.payment_method, u.email, u.name
       FROM orders o JOIN users u ON u.id = o.user_id WHERE o.id = ?`,
    orderId,
  );
  if (!order) return undefined;
  // A line is kept without an address or company, but the inner join on posts drops one whose
  // offer row is gone. Ordering by oi.id keeps the numbering in the mail stable.
  const lines = await allRows<MailLine>(
    db,
    `SELECT oi.quantity, oi.unit_price, oi.total, oi.payment_method, p.title, p.unit,
            a.street, a.building_number, a.apartment_number, a.postal_code, a.city,
            c.name AS company_name
       FROM order_items oi JOIN posts p ON p.id = oi.post_id
       LEFT JOIN addresses a ON a.id = p.address_id
       LEFT JOIN companies c ON c.id = p.company_id
      WHERE oi.order_id = ? ORDER BY oi.id`,
    orderId,
  );
  return { order, lines };
}

const pln = new Intl.NumberFormat("pl-PL", { style: "currency", currency: "PLN" });
/**
 * Takes whole grosze: 1250 becomes 12.5 and prints as 12,50 zł.
 */
const amount = (grosze: number) => pln.format(grosze / 100);
const quantityFormat = new Intl.NumberFormat("pl-PL", { maximumFractionDigits: 3 });

// The hold's end as a Polish buyer reads it, in Polish time.
const heldUntil = (iso: string | null) =>
  iso === null
    ? null
    : new Date(iso).toLocaleString("pl-PL", {
        timeZone: "Europe/Warsaw",
        day: "2-digit",
        month: "2-digit",
        year: "numeric",
        hour: "2-digit",
        minute: "2-digit",
      });

/**
 * The line's own method wins, and the order's method fills in when it is null. split compares
 * against the pickup label returned here, so the wording must change in both places together.
 */
const paidHow = (line: MailLine, order: MailOrder) =>
  (line.payment_method ?? order.payment_method) === PaymentMethodEnum.PRZELEWY24
    ? "online (Przelewy24)"
    : "przy odbiorze";

/**
 * Joins only the parts that exist, so a missing one leaves no stray comma. With no company or
 * street, the result is just the postal code and town; with nothing known it is an empty string.
 */
function pickupPlace(line: MailLine): string {
  // A street without a building number, or the reverse, is left out altogether; the apartment
  // number may be null.
  const street =
    line.street && line.building_number
      ? streetLine({
          street: line.street,
          building_number: line.building_number,
          apartment_number: line.apartment_number,
        })
      : "";
  const town = [line.postal_code, line.city].filter(Boolean).join(" ");
  return [line.company_name, street, town].filter(Boolean).join(", ");
}

type LineText = { what: string; price: string; paid: string; place: string };

function lineTexts({ order, lines }: OrderMailFacts): LineText[] {
  // The strings are not escaped here because the plain text uses them as they are. The price is
  // the stored line total, not quantity times unit price worked out again.
  return lines.map((line) => ({
    what: `${line.title}: ${quantityFormat.format(line.quantity)} ${unitLabel(line.unit)} × ${amount(line.unit_price)}`,
    price: amount(line.total),
    paid: paidHow(line, order),
    place: pickupPlace(line),
  }));
}

/** The sums paid online and at pickup, when the order is paid both ways. */
function split({ order, lines }: OrderMailFacts): { online: number; pickup: number } | null {
  const online = lines
    .filter((line) => paidHow(line, order) !== "przy odbiorze")
    .reduce((sum, line) => sum + line.total, 0);
  // Taken as the remainder, so both sums add up to the order's total: 5000 with 3000 online leaves
  // 2000 at pickup. When everything is paid online the remainder is 0 and the result is null.
  const pickup = order.total - online;
  return online > 0 && pickup > 0 ? { online, pickup } : null;
}

/**
 * The confirmation the thank-you screen promises: the order's number, each line with its amount,
 * how it is paid and where it is collected, until when the goods are held, and the total.
 */
export function orderConfirmationMail(facts: OrderMailFacts): Mail {
  const { order } = facts;
  const lines = lineTexts(facts);
  const until = heldUntil(order.reservation_until);
  const parts = split(facts);
  // Optional lines are spread from an empty array when absent, so they leave no gap; the empty
  // strings are deliberate blank lines.
  const text = [
    `Cześć ${order.name},`,
    "",
    `dziękujemy za zamówienie ${order.number}. Oto jego szczegóły:`,
    "",
    ...lines.flatMap((line, index) => [
      `${index + 1}. ${line.what} = ${line.price}`,
      `   Płatność: ${line.paid}`,
      ...(line.place ? [`   Odbiór: ${line.place}`] : []),
    ]),
    "",
    `Razem za zamówienie: ${amount(order.total)}`,
    ...(parts ? [`Online: ${amount(parts.online)}, przy odbiorze: ${amount(parts.pickup)}`] : []),
    ...(until ? [`Odbierz zamówienie do: ${until}`] : []),
    "",
    "Zamówienie i jego status znajdziesz w aplikacji Brovanta w zakładce Rezerwacje.",
  ].join("\n");
  // Escaping happens here, once per cell. A line with no known place keeps an empty cell so the
  // columns still line up.
  const rows = lines
    .map(
      (line) =>
        `<tr><td>${escapeHtml(line.what)}</td><td>${escapeHtml(line.price)}</td><td>${escapeHtml(line.paid)}</td><td>${escapeHtml(line.place)}</td></tr>`,
    )
    .join("\n");
  const html = `<!doctype html>
<html lang="pl"><head><meta charset="utf-8"><title>Zamówienie ${escapeHtml(order.number)}</title></head>
<body>
<p>Cześć ${escapeHtml(order.name)},</p>
<p>dziękujemy za zamówienie <strong>${escapeHtml(order.number)}</strong>. Oto jego szczegóły:</p>
<table>
<thead><tr><th>Produkt</th><th>Kwota</th><th>Płatność</th><th>Odbiór</th></tr></thead>
<tbody>
${rows}
</tbody>
</table>
<p>Razem za zamówienie: <strong>${escapeHtml(amount(order.total))}</strong></p>
${parts ? `<p>Online: ${escapeHtml(amount(parts.online))}, przy odbiorze: ${escapeHtml(amount(parts.pickup))}</p>\n` : ""}${until ? `<p>Odbierz zamówienie do: ${escapeHtml(until)}</p>\n` : ""}<p>Zamówienie i jego status znajdziesz w aplikacji Brovanta w zakładce Rezerwacje.</p>
</body></html>`;
  return {
    to: order.email,
    subject: `Brovanta: zamówienie ${order.number}`,
    text,
    html,
  };
}
