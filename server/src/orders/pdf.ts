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
  const right = A4[0] - MARGIN;
  let y = A4[1] - MARGIN;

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

  y -= 14;
  const column = (A4[0] - 2 * MARGIN) / 2;
  const parties: [string, InvoiceParty, number][] = [
    ["Sprzedawca", invoice.seller, MARGIN],
    ["Nabywca", invoice.buyer, MARGIN + column],
  ];
  let lowest = y;
  for (const [label, party, x] of parties) {
    let line = y;
    write(pen, label, x, line, { color: GREY });
    line -= 14;
    write(pen, party.name, x, line, { size: 10, bold: true });
    for (const text of party.lines) {
      line -= 12;
      write(pen, text, x, line);
    }
    lowest = Math.min(lowest, line);
  }
  y = lowest - 30;

  // Columns: title, quantity, unit gross price, VAT rate, net, VAT, gross.
  const cols = { qty: 280, unitPrice: 345, rate: 375, net: 432, vat: 490, gross: right };
  const header = (text: string, x: number, alignRight = true) =>
    write(pen, text, x, y, { bold: true, size: 8, alignRight });
  header("Lp.", MARGIN, false);
  header("Nazwa", MARGIN + 20, false);
  header("Ilość", cols.qty);
  header("Cena brutto", cols.unitPrice);
  header("VAT", cols.rate);
  header("Netto", cols.net);
  header("Kwota VAT", cols.vat);
  header("Brutto", cols.gross);
  y -= 6;
  page.drawLine({ start: { x: MARGIN, y }, end: { x: right, y }, thickness: 0.7, color: RULE });
  const rate = `${String(invoice.vatRate)}%`;
  invoice.lines.forEach((line, index) => {
    y -= 14;
    const unit = unitLabel(line.unit);
    write(pen, `${String(index + 1)}.`, MARGIN, y, { size: 8 });
    page.drawText(fit(pen.regular, line.title, 8, 175), {
      x: MARGIN + 20,
      y,
      size: 8,
      font: pen.regular,
      color: INK,
    });
    write(pen, `${formatQuantity(line.quantity)} ${unit}`, cols.qty, y, {
      size: 8,
      alignRight: true,
    });
    write(pen, formatMoney(line.unitGross), cols.unitPrice, y, { size: 8, alignRight: true });
    write(pen, rate, cols.rate, y, { size: 8, alignRight: true });
    write(pen, formatMoney(line.net), cols.net, y, { size: 8, alignRight: true });
    write(pen, formatMoney(line.vat), cols.vat, y, { size: 8, alignRight: true });
    write(pen, formatMoney(line.gross), cols.gross, y, { size: 8, alignRight: true });
  });
  y -= 8;
  page.drawLine({ start: { x: MARGIN, y }, end: { x: right, y }, thickness: 0.7, color: RULE });

  const sum = (pick: (line: InvoiceLine) => number) =>
    invoice.lines.reduce((total, line) => total + pick(line), 0);
  y -= 20;
  for (const [label, value, bold] of [
    ["Razem netto", sum((l) => l.net), false],
    [`VAT ${rate}`, sum((l) => l.vat), false],
    ["Razem brutto", sum((l) => l.gross), true],
  ] as const) {
    write(pen, label, cols.vat, y, { alignRight: true, bold, size: bold ? 11 : 9 });
    write(pen, formatMoney(value), right, y, { alignRight: true, bold, size: bold ? 11 : 9 });
    y -= bold ? 18 : 14;
  }

  write(
    pen,
    "Dokument wystawiony elektronicznie w serwisie Brovanta; nie wymaga podpisu.",
    MARGIN,
    MARGIN,
    { size: 7, color: GREY },
  );
  return doc.save();
}
