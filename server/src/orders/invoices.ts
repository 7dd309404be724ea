/*
 * Issues invoices for orders, lists them for their buyer and produces their PDFs. Issuing writes
 * only rows: one invoice per seller, a number from a monthly counter, and the invoice id on each
 * order line it covers. That id is the shared state: it keeps a line from being invoiced again and
 * later tells the renderer which lines to draw. The PDF is drawn when its file token is first
 * asked for, then stored in the invoice row and served from there. Amounts are whole hundredths of
 * the currency throughout.
 */
import { randomBytes } from "node:crypto";

import type { Invoice } from "../../../shared/wire/invoices";
import { streetLine } from "../catalogue/addresses";
import {
  allRows,
  countOf,
  type Database,
  getRow,
  insertId,
  run,
  transaction,
} from "../db/database";
import type {
  AddressRow,
  CompanyRow,
  InvoiceRow,
  Nullable,
  OfferRow,
  OrderItemRow,
  OrderRow,
  Prefixed,
} from "../db/rows";
import type { PageSlice } from "../http/envelopes";
import type { UrlOf } from "../http/public-url";
import { type InvoiceDocument, type InvoiceLine, polishDate, renderInvoicePdf } from "./pdf";

/** Farm produce sold here is basic food, taxed at the reduced rate; prices are gross. */
export const VAT_RATE = 5;

/** Names of invoice documents: 32 random bytes, so a link cannot be guessed. */
export const FILE_NAME = /^([A-Za-z0-9_-]{43})\.pdf$/;

/**
 * The value also goes into the SQL of invoiceOrder as a parameter and is compared with 'all'
 * there, so renaming a member means changing that query too.
 */
export type InvoiceScope = "online" | "all";

export type InvoiceRecord = Invoice;

// Numbered by the month of the issue date in Poland, the date the invoice is dated with.
async function nextNumber(db: Database, issuedAt: string): Promise<string> {
  // The slices below rely on a day written as YYYY-MM-DD: 2024-06-01 gives the prefix FV/2024/06/,
  // and a new month starts a new counter row.
  const day = polishDate(issuedAt);
  const prefix = `FV/${day.slice(0, 4)}/${day.slice(5, 7)}/`;
  // The counter row stays locked until the invoice is written, so numbers never repeat.
  for (;;) {
    // One statement creates the month's counter at 1 or raises it, so two callers can't read the
    // same value. Each turn of the loop raises it again, which is how a taken number is passed
    // over.
    const row = await getRow<{ last_number: number }>(
      db,
      `INSERT INTO invoice_counters (prefix, last_number) VALUES (?, 1)
       ON CONFLICT (prefix) DO UPDATE SET last_number = invoice_counters.last_number + 1
       RETURNING last_number`,
      prefix,
    );
    // Padding only fills up to four digits: 8 gives FV/2024/06/0008, while 10000 keeps all five.
    const number = `${prefix}${String(row?.last_number ?? 0).padStart(4, "0")}`;
    // A number written some other way is skipped.
    if (!(await getRow(db, "SELECT id FROM invoices WHERE number = ?", number))) return number;
  }
}

/**
 * Invoices the order's lines that have none yet, one invoice per seller: the lines paid online
 * ("online", when the online payment succeeds) or every line still held ("all", at pickup).
 * Answers the new invoice ids.
 */
export async function invoiceOrder(
  db: Database,
  orderId: number,
  issuedAt: string,
  scope: InvoiceScope,
): Promise<number[]> {
  // Counter, invoices and line links are written together: a failure at any seller undoes them
  // all, leaving no invoice without its lines.
  return await transaction(db, async () => {
    // The order stays locked, so two settlements at once never invoice its lines twice.
    const order = await getRow<Pick<OrderRow, "user_id">>(
      db,
      `SELECT user_id FROM orders WHERE id = ?${db.dialect.forUpdate}`,
      orderId,
    );
    if (!order) return [];
    // Lines that already have an invoice are left out, so a repeated call finds nothing and
    // answers an empty list. After an "online" run, "all" picks up just the remaining lines that
    // aren't cancelled.
    const lines = await allRows<Pick<OrderItemRow, "id" | "seller_id" | "total">>(
      db,
      `SELECT id, seller_id, total FROM order_items
        WHERE order_id = ? AND invoice_id IS NULL AND status <> 'cancelled'
          AND (? = 'all' OR payment_method = 'przelewy24')
        ORDER BY id`,
      orderId,
      scope,
    );
    // A Set keeps the order of first appearance, so sellers get their invoices, and thus their
    // numbers, in the order of their first line.
    const sellers = [...new Set(lines.map((line) => line.seller_id))];
    const ids: number[] = [];
    for (const sellerId of sellers) {
      const own = lines.filter((line) => line.seller_id === sellerId);
      // 32 bytes make 43 base64url characters without padding, the length FILE_NAME expects. The
      // same token goes into document_path for the link and file_token for the lookup, so the two
      // must stay equal.
      const token = randomBytes(32).toString("base64url");
      const invoiceId = await insertId(
        db,
        `INSERT INTO invoices (user_id, order_id, seller_id, number, total, issued_at, document_path,
                               file_token, created_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?) RETURNING id`,
        order.user_id,
        orderId,
        sellerId,
        await nextNumber(db, issuedAt),
        own.reduce((sum, line) => sum + line.total, 0),
        issuedAt,
        `/invoices/${token}.pdf`,
        token,
        issuedAt,
      );
      for (const line of own) {
        await run(db, "UPDATE order_items SET invoice_id = ? WHERE id = ?", invoiceId, line.id);
      }
      ids.push(invoiceId);
    }
    return ids;
  });
}

type ListedInvoice = Pick<
  InvoiceRow,
  "id" | "order_id" | "number" | "total" | "issued_at" | "document_path"
>;

/** One page of the user's invoices, newest first. */
export async function listInvoices(
  db: Database,
  userId: number,
  slice: PageSlice,
  urlOf: UrlOf,
): Promise<{ records: InvoiceRecord[]; total: number }> {
  const total = await countOf(db, "SELECT COUNT(*) AS n FROM invoices WHERE user_id = ?", userId);
  // Invoices made by one invoiceOrder call share their issued_at, so the id settles their order
  // and keeps pages from overlapping on ties.
  const rows = await allRows<ListedInvoice>(
    db,
    `SELECT id, order_id, number, total, issued_at, document_path FROM invoices
      WHERE user_id = ? ORDER BY issued_at DESC, id DESC LIMIT ? OFFSET ?`,
    userId,
    slice.perPage,
    slice.offset,
  );
  // Totals leave as text with two decimals: 12345 becomes "123.45". An invoice without a document
  // path gets an empty file_url.
  return {
    total,
    records: rows.map((row) => ({
      id: row.id,
      order_id: row.order_id,
      signature: row.number,
      gross_value: (row.total / 100).toFixed(2),
      file_url: row.document_path ? urlOf(row.document_path) : "",
      issued_at: row.issued_at,
    })),
  };
}

type DocumentFacts = Pick<InvoiceRow, "id" | "number" | "issued_at" | "seller_id"> &
  Prefixed<Pick<OrderRow, "number" | "created_at">, "order_"> &
  Pick<OrderRow, "buyer_name" | "buyer_phone_prefix" | "buyer_phone_number"> & {
    user_name: string;
    user_email: string;
  };

/** The party's phone as a line of its own, when it has one; without a prefix it is Polish. */
const phoneLine = (prefix: string | null, number: string | null): string[] =>
  number ? [`tel. +${prefix ?? "48"} ${number}`] : [];

/**
 * Builds the seller's block from the company where there is one. The LEFT JOIN keeps a seller
 * without a company, whose company columns are then null, so name and e-mail fall back to the
 * user's own.
 */
async function sellerOf(db: Database, sellerId: number | null): Promise<InvoiceDocument["seller"]> {
  const seller = await getRow<
    Nullable<Pick<CompanyRow, "name" | "nip" | "email" | "phone_prefix" | "phone_number">> & {
      user_name: string;
      user_email: string;
      company_id: number | null;
    }
  >(
    db,
    `SELECT u.name AS user_name, u.email AS user_email, c.id AS company_id, c.name, c.nip, c.email,
            c.phone_prefix, c.phone_number
       FROM users u LEFT JOIN companies c ON c.user_id = u.id WHERE u.id = ?`,
    sellerId,
  );
  if (!seller) return { name: "Sprzedawca", lines: [] };
  // With a null company_id the comparison matches no row, so the address lines are simply left
  // out.
  const address = await getRow<
    Pick<AddressRow, "street" | "building_number" | "apartment_number" | "postal_code" | "city">
  >(
    db,
    `SELECT street, building_number, apartment_number, postal_code, city FROM addresses
      WHERE company_id = ? ORDER BY id LIMIT 1`,
    seller.company_id,
  );
  const lines = [
    ...(address ? [streetLine(address), `${address.postal_code} ${address.city}`] : []),
    ...(seller.nip ? [`NIP: ${seller.nip}`] : []),
    seller.email ?? seller.user_email,
    ...phoneLine(seller.phone_prefix, seller.phone_number),
  ];
  return { name: seller.name ?? seller.user_name, lines };
}

async function renderStored(db: Database, facts: DocumentFacts): Promise<Uint8Array> {
  // Title and unit come from the offer as it stands when the PDF is drawn, while quantities and
  // prices come from the order line.
  const rows = await allRows<
    Pick<OfferRow, "title" | "unit"> &
      Pick<OrderItemRow, "quantity" | "unit_price" | "total" | "payment_method">
  >(
    db,
    `SELECT p.title, p.unit, oi.quantity, oi.unit_price, oi.total, oi.payment_method
       FROM order_items oi JOIN posts p ON p.id = oi.post_id
      WHERE oi.invoice_id = ? ORDER BY oi.id`,
    facts.id,
  );
  const lines: InvoiceLine[] = rows.map((row) => {
    // Takes the tax out of a gross amount: 1000 gives 100000 / 105 = 952.38, so net 952. VAT is
    // the remainder, 48, not rounded by itself, so net and VAT always add up to the gross.
    const net = Math.round((row.total * 100) / (100 + VAT_RATE));
    return {
      title: row.title,
      quantity: row.quantity,
      unit: row.unit,
      unitGross: row.unit_price,
      net,
      vat: row.total - net,
      gross: row.total,
    };
  });
  // The length check matters because every() is true for an empty list. One line paid another way
  // is enough to label the whole invoice as paid at pickup.
  const online = rows.length > 0 && rows.every((row) => row.payment_method === "przelewy24");
  return await renderInvoicePdf({
    number: facts.number,
    issuedAt: facts.issued_at,
    soldAt: facts.order_created_at,
    orderNumber: facts.order_number,
    paymentMethod: online ? "Przelewy24 (zapłacono online)" : "Przy odbiorze",
    seller: await sellerOf(db, facts.seller_id),
    buyer: {
      name: facts.buyer_name ?? facts.user_name,
      lines: [facts.user_email, ...phoneLine(facts.buyer_phone_prefix, facts.buyer_phone_number)],
    },
    vatRate: VAT_RATE,
    lines,
  });
}

/**
 * The PDF behind an invoice's file name, drawn on the first request and kept, so every download
 * gives the same document. Undefined for an unknown name.
 */
export async function invoiceDocument(
  db: Database,
  token: string,
): Promise<{ number: string; pdf: Uint8Array } | undefined> {
  const stored = await getRow<Pick<InvoiceRow, "id" | "number" | "document">>(
    db,
    "SELECT id, number, document FROM invoices WHERE file_token = ?",
    token,
  );
  if (!stored) return undefined;
  if (stored.document) return { number: stored.number, pdf: stored.document };
  const facts = await getRow<DocumentFacts>(
    db,
    `SELECT i.id, i.number, i.issued_at, i.seller_id, o.number AS order_number,
            o.created_at AS order_created_at, o.buyer_name, o.buyer_phone_prefix, o.buyer_phone_number,
            u.name AS user_name, u.email AS user_email
       FROM invoices i JOIN orders o ON o.id = i.order_id JOIN users u ON u.id = i.user_id
      WHERE i.id = ?`,
    stored.id,
  );
  if (!facts) return undefined;
  const pdf = await renderStored(db, facts);
  // Two first requests may both draw the PDF; the IS NULL condition lets only the first write
  // stick.
  await run(
    db,
    "UPDATE invoices SET document = ? WHERE id = ? AND document IS NULL",
    pdf,
    stored.id,
  );
  // Read back rather than answering with the PDF just drawn, so a request that lost that race
  // still returns the stored one.
  const kept = await getRow<Pick<InvoiceRow, "document">>(
    db,
    "SELECT document FROM invoices WHERE id = ?",
    stored.id,
  );
  return { number: stored.number, pdf: kept?.document ?? pdf };
}
