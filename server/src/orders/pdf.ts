import { PDFDocument, type PDFFont, type PDFPage, rgb, StandardFonts } from "pdf-lib";

import { unitLabel } from "../catalogue/units";

export type InvoiceParty = { name: string; lines: string[] };

export type InvoiceLine = {
  title: string;
  quantity: number;
  unit: string;
  /** Amounts in grosze. */
  unitGross: number;
  net: number;
  vat: number;
  gross: number;
};

export type InvoiceDocument = {
  number: string;
  issuedAt: string;
  soldAt: string;
  orderNumber: string;
  paymentMethod: string;
  seller: InvoiceParty;
  buyer: InvoiceParty;
  vatRate: number;
  lines: InvoiceLine[];
};

const POLISH: Record<string, string> = { ł: "l", Ł: "L" };

/**
 * The standard PDF fonts only cover WinAnsi, so Polish letters are written without their marks
 * (ą → a, ł → l); anything else outside printable ASCII becomes "?".
 */
export function toPdfText(text: string): string {
  return text
    .replace(/[łŁ]/g, (c) => POLISH[c] ?? c)
    .normalize("NFD")
    .replace(/[\u0300-\u036f]/g, "")
    .replace(/[\u00a0\u2009\u202f]/g, " ")
    .replace(/[–—]/g, "-")
    .replace(/[^\x20-\x7e]/g, "?");
}

export const formatMoney = (grosze: number) =>
  `${(grosze / 100)
    .toFixed(2)
    .replace(".", ",")
    .replace(/\B(?=(\d{3})+(?!\d))/g, " ")} zl`;

const formatQuantity = (quantity: number) => String(quantity).replace(".", ",");

const A4: [number, number] = [595.28, 841.89];
const MARGIN = 48;
const INK = rgb(0.12, 0.16, 0.12);
const GREY = rgb(0.42, 0.45, 0.42);
const RULE = rgb(0.8, 0.82, 0.8);

type Pen = { page: PDFPage; regular: PDFFont; bold: PDFFont };

function write(
  pen: Pen,
  text: string,
  x: number,
  y: number,
  options: { size?: number; bold?: boolean; color?: typeof INK; alignRight?: boolean } = {},
): void {
  const size = options.size ?? 9;
  const font = options.bold ? pen.bold : pen.regular;
  const safe = toPdfText(text);
  const left = options.alignRight ? x - font.widthOfTextAtSize(safe, size) : x;
  pen.page.drawText(safe, { x: left, y, size, font, color: options.color ?? INK });
}

// Cuts a title to the column width so long offer names do not run into the numbers.
function fit(font: PDFFont, text: string, size: number, width: number): string {
  let safe = toPdfText(text);
  if (font.widthOfTextAtSize(safe, size) <= width) return safe;
  while (safe.length > 1 && font.widthOfTextAtSize(`${safe}...`, size) > width) {
    safe = safe.slice(0, -1);
  }
  return `${safe.trimEnd()}...`;
}

const RIGHT = A4[0] - MARGIN;
// Columns of the lines: title, quantity, unit gross price, VAT rate, net, VAT, gross.
const COLS = { qty: 280, unitPrice: 345, rate: 375, net: 432, vat: 490, gross: RIGHT };

const rule = (pen: Pen, y: number) =>
  pen.page.drawLine({ start: { x: MARGIN, y }, end: { x: RIGHT, y }, thickness: 0.7, color: RULE });

/** The title and the dates, order and way to pay under it; answers where the next part starts. */
function drawHeading(pen: Pen, invoice: InvoiceDocument, top: number): number {
  let y = top;
  write(pen, `Faktura VAT ${invoice.number}`, MARGIN, y - 14, { size: 18, bold: true });
  y -= 40;
  for (const [label, value] of [
    ["Data wystawienia", invoice.issuedAt.slice(0, 10)],
    ["Data sprzedaży", invoice.soldAt.slice(0, 10)],
    ["Zamówienie", invoice.orderNumber],
    ["Sposób płatności", invoice.paymentMethod],
  ]) {
    write(pen, `${label}:`, MARGIN, y, { color: GREY });
    write(pen, value, MARGIN + 100, y);
    y -= 13;
  }
  return y - 14;
}

/** Seller and buyer side by side; answers where the next part starts. */
function drawParties(pen: Pen, invoice: InvoiceDocument, top: number): number {
  const column = (A4[0] - 2 * MARGIN) / 2;
  const parties: [string, InvoiceParty, number][] = [
    ["Sprzedawca", invoice.seller, MARGIN],
    ["Nabywca", invoice.buyer, MARGIN + column],
  ];
  let lowest = top;
  for (const [label, party, x] of parties) {
    let line = top;
    write(pen, label, x, line, { color: GREY });
    line -= 14;
    write(pen, party.name, x, line, { size: 10, bold: true });
    for (const text of party.lines) {
      line -= 12;
      write(pen, text, x, line);
    }
    lowest = Math.min(lowest, line);
  }
  return lowest - 30;
}

/** The table of lines between two rules; answers where the next part starts. */
function drawLines(pen: Pen, invoice: InvoiceDocument, rate: string, top: number): number {
  let y = top;
  const header = (text: string, x: number, alignRight = true) =>
    write(pen, text, x, y, { bold: true, size: 8, alignRight });
  header("Lp.", MARGIN, false);
  header("Nazwa", MARGIN + 20, false);
  header("Ilość", COLS.qty);
  header("Cena brutto", COLS.unitPrice);
  header("VAT", COLS.rate);
  header("Netto", COLS.net);
  header("Kwota VAT", COLS.vat);
  header("Brutto", COLS.gross);
  y -= 6;
  rule(pen, y);
  invoice.lines.forEach((line, index) => {
    y -= 14;
    const unit = unitLabel(line.unit);
    const figure = (text: string, x: number) =>
      write(pen, text, x, y, { size: 8, alignRight: true });
    write(pen, `${String(index + 1)}.`, MARGIN, y, { size: 8 });
    pen.page.drawText(fit(pen.regular, line.title, 8, 175), {
      x: MARGIN + 20,
      y,
      size: 8,
      font: pen.regular,
      color: INK,
    });
    figure(`${formatQuantity(line.quantity)} ${unit}`, COLS.qty);
    figure(formatMoney(line.unitGross), COLS.unitPrice);
    figure(rate, COLS.rate);
    figure(formatMoney(line.net), COLS.net);
    figure(formatMoney(line.vat), COLS.vat);
    figure(formatMoney(line.gross), COLS.gross);
  });
  y -= 8;
  rule(pen, y);
  return y;
}

function drawTotals(pen: Pen, invoice: InvoiceDocument, rate: string, top: number): void {
  const sum = (pick: (line: InvoiceLine) => number) =>
    invoice.lines.reduce((total, line) => total + pick(line), 0);
  let y = top - 20;
  for (const [label, value, bold] of [
    ["Razem netto", sum((l) => l.net), false],
    [`VAT ${rate}`, sum((l) => l.vat), false],
    ["Razem brutto", sum((l) => l.gross), true],
  ] as const) {
    write(pen, label, COLS.vat, y, { alignRight: true, bold, size: bold ? 11 : 9 });
    write(pen, formatMoney(value), RIGHT, y, { alignRight: true, bold, size: bold ? 11 : 9 });
    y -= bold ? 18 : 14;
  }
}

/** Draws the invoice as a one-page A4 PDF. */
export async function renderInvoicePdf(invoice: InvoiceDocument): Promise<Uint8Array> {
  const doc = await PDFDocument.create();
  doc.setTitle(toPdfText(`Faktura ${invoice.number}`));
  doc.setAuthor("Brovanta");
  doc.setCreator("Brovanta");
  doc.setProducer("Brovanta");
  doc.setCreationDate(new Date(invoice.issuedAt));
  doc.setModificationDate(new Date(invoice.issuedAt));
  const page = doc.addPage(A4);
  const pen: Pen = {
    page,
    regular: await doc.embedFont(StandardFonts.Helvetica),
    bold: await doc.embedFont(StandardFonts.HelveticaBold),
  };
  const rate = `${String(invoice.vatRate)}%`;
  const partiesTop = drawHeading(pen, invoice, A4[1] - MARGIN);
  const linesTop = drawParties(pen, invoice, partiesTop);
  const totalsTop = drawLines(pen, invoice, rate, linesTop);
  drawTotals(pen, invoice, rate, totalsTop);
  write(
    pen,
    "Dokument wystawiony elektronicznie w serwisie Brovanta; nie wymaga podpisu.",
    MARGIN,
    MARGIN,
    { size: 7, color: GREY },
  );
  return doc.save();
}
