import { readFile } from "node:fs/promises";

import fontkit from "@pdf-lib/fontkit";
import { PDFDocument, type PDFFont, type PDFPage, rgb } from "pdf-lib";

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

// Poppins, the app's own face, read from the installed font package: it has every Polish letter,
// which the standard PDF fonts (WinAnsi only) lack.
const FACE_FILES = {
  regular: "@expo-google-fonts/poppins/400Regular/Poppins_400Regular.ttf",
  bold: "@expo-google-fonts/poppins/600SemiBold/Poppins_600SemiBold.ttf",
} as const;

type FaceBytes = Record<keyof typeof FACE_FILES, Uint8Array>;
let faceBytes: Promise<FaceBytes> | undefined;

const readFaces = (): Promise<FaceBytes> =>
  (faceBytes ??= Promise.all([
    readFile(require.resolve(FACE_FILES.regular)),
    readFile(require.resolve(FACE_FILES.bold)),
  ]).then(([regular, bold]) => ({ regular, bold })));

/** A face embedded in one document, with the code points it can draw. */
type Face = { font: PDFFont; glyphs: ReadonlySet<number> };

/**
 * The text as the face can draw it: any white space becomes a plain space, format characters
 * (direction marks, soft hyphens) are dropped, and a character the face has no glyph for, a
 * control character or a lone surrogate becomes "?".
 */
function drawableText(text: string, glyphs: ReadonlySet<number>): string {
  let out = "";
  for (const char of text.normalize("NFC")) {
    if (/\s/u.test(char)) out += " ";
    else if (/\p{Cf}/u.test(char)) continue;
    else out += !/\p{Cc}/u.test(char) && glyphs.has(char.codePointAt(0) ?? 0) ? char : "?";
  }
  return out;
}

/** Grosze as Polish money: "1 234,50 zł". */
export const formatMoney = (grosze: number) =>
  `${(grosze / 100)
    .toFixed(2)
    .replace(".", ",")
    .replace(/\B(?=(\d{3})+(?!\d))/g, " ")} zł`;

/** A quantity and its unit, apart: "2 l", "1,5 kg", "10 szt.". */
const formatQuantity = (quantity: number, unit: string) =>
  `${String(quantity).replace(".", ",")} ${unitLabel(unit)}`;

const polishDay = new Intl.DateTimeFormat("en-CA", {
  timeZone: "Europe/Warsaw",
  year: "numeric",
  month: "2-digit",
  day: "2-digit",
});

/** The calendar day of a moment in Poland, as "2024-12-24": what an invoice is dated. */
export function polishDate(iso: string): string {
  const parts = Object.fromEntries(
    polishDay.formatToParts(new Date(iso)).map((part) => [part.type, part.value]),
  );
  return `${parts.year}-${parts.month}-${parts.day}`;
}

const A4: [number, number] = [595.28, 841.89];
const MARGIN = 48;
const RIGHT = A4[0] - MARGIN;
const INK = rgb(0.12, 0.16, 0.12);
const GREY = rgb(0.42, 0.45, 0.42);
const RULE = rgb(0.8, 0.82, 0.8);
const ROW = 14;
const TITLE_WIDTH = 165;
// The lowest a table row may stand: the footer with the page number keeps the space under it.
const TABLE_FLOOR = MARGIN + 24;
const TOTALS_HEIGHT = 78;
// Columns of the lines: title, quantity, unit gross price, VAT rate, net, VAT, gross.
const COLS = { qty: 280, unitPrice: 345, rate: 375, net: 432, vat: 490, gross: RIGHT };

/** The document being drawn: the page in hand and how far down it is filled. */
type Sheet = {
  doc: PDFDocument;
  page: PDFPage;
  y: number;
  regular: Face;
  bold: Face;
  invoice: InvoiceDocument;
  rate: string;
};

type WriteOptions = { size?: number; bold?: boolean; color?: typeof INK; alignRight?: boolean };

// The face each page draws with now. A page names a face anew in its resources each time it is
// set, so it is set only when it changes.
const pageFaces = new WeakMap<PDFPage, PDFFont>();

function show(
  page: PDFPage,
  text: string,
  font: PDFFont,
  at: { x: number; y: number },
  size: number,
  color: typeof INK,
) {
  if (pageFaces.get(page) !== font) {
    page.setFont(font);
    pageFaces.set(page, font);
  }
  page.drawText(text, { ...at, size, color });
}

function write(sheet: Sheet, text: string, x: number, y: number, options: WriteOptions = {}) {
  const size = options.size ?? 9;
  const { font, glyphs } = options.bold ? sheet.bold : sheet.regular;
  const safe = drawableText(text, glyphs);
  const left = options.alignRight ? x - font.widthOfTextAtSize(safe, size) : x;
  show(sheet.page, safe, font, { x: left, y }, size, options.color ?? INK);
}

// Cuts a title to the column width so long offer names do not run into the numbers.
function fit({ font, glyphs }: Face, text: string, size: number, width: number): string {
  let safe = drawableText(text, glyphs);
  if (font.widthOfTextAtSize(safe, size) <= width) return safe;
  while (safe.length > 1 && font.widthOfTextAtSize(`${safe}…`, size) > width) {
    safe = [...safe].slice(0, -1).join("");
  }
  return `${safe.trimEnd()}…`;
}

const rule = (sheet: Sheet, y: number) =>
  sheet.page.drawLine({
    start: { x: MARGIN, y },
    end: { x: RIGHT, y },
    thickness: 0.7,
    color: RULE,
  });

/** The title and the dates, order and way to pay under it. */
function drawHeading(sheet: Sheet): void {
  const { invoice } = sheet;
  write(sheet, `Faktura VAT ${invoice.number}`, MARGIN, sheet.y - 14, { size: 18, bold: true });
  sheet.y -= 40;
  for (const [label, value] of [
    ["Data wystawienia", polishDate(invoice.issuedAt)],
    ["Data sprzedaży", polishDate(invoice.soldAt)],
    ["Zamówienie", invoice.orderNumber],
    ["Sposób płatności", invoice.paymentMethod],
  ]) {
    write(sheet, `${label}:`, MARGIN, sheet.y, { color: GREY });
    write(sheet, value, MARGIN + 100, sheet.y);
    sheet.y -= 13;
  }
  sheet.y -= 14;
}

/** Seller and buyer side by side. */
function drawParties(sheet: Sheet): void {
  const column = (A4[0] - 2 * MARGIN) / 2;
  const parties: [string, InvoiceParty, number][] = [
    ["Sprzedawca", sheet.invoice.seller, MARGIN],
    ["Nabywca", sheet.invoice.buyer, MARGIN + column],
  ];
  let lowest = sheet.y;
  for (const [label, party, x] of parties) {
    let line = sheet.y;
    write(sheet, label, x, line, { color: GREY });
    line -= 14;
    write(sheet, party.name, x, line, { size: 10, bold: true });
    for (const text of party.lines) {
      line -= 12;
      write(sheet, text, x, line);
    }
    lowest = Math.min(lowest, line);
  }
  sheet.y = lowest - 30;
}

function drawTableHeader(sheet: Sheet): void {
  const header = (text: string, x: number, alignRight = true) =>
    write(sheet, text, x, sheet.y, { bold: true, size: 8, alignRight });
  header("Lp.", MARGIN, false);
  header("Nazwa", MARGIN + 20, false);
  header("Ilość", COLS.qty);
  header("Cena brutto", COLS.unitPrice);
  header("VAT", COLS.rate);
  header("Netto", COLS.net);
  header("Kwota VAT", COLS.vat);
  header("Brutto", COLS.gross);
  sheet.y -= 6;
  rule(sheet, sheet.y);
}

/** A fresh page under a short heading that names the invoice it continues. */
function turnPage(sheet: Sheet): void {
  sheet.page = sheet.doc.addPage(A4);
  sheet.y = A4[1] - MARGIN;
  write(sheet, `Faktura VAT ${sheet.invoice.number} (ciąg dalszy)`, MARGIN, sheet.y - 9, {
    size: 10,
    bold: true,
  });
  sheet.y -= 36;
}

function drawLine(sheet: Sheet, line: InvoiceLine, index: number): void {
  const { y } = sheet;
  const figure = (text: string, x: number) =>
    write(sheet, text, x, y, { size: 8, alignRight: true });
  write(sheet, `${String(index + 1)}.`, MARGIN, y, { size: 8 });
  const title = fit(sheet.regular, line.title, 8, TITLE_WIDTH);
  show(sheet.page, title, sheet.regular.font, { x: MARGIN + 20, y }, 8, INK);
  figure(formatQuantity(line.quantity, line.unit), COLS.qty);
  figure(formatMoney(line.unitGross), COLS.unitPrice);
  figure(sheet.rate, COLS.rate);
  figure(formatMoney(line.net), COLS.net);
  figure(formatMoney(line.vat), COLS.vat);
  figure(formatMoney(line.gross), COLS.gross);
}

/** The table of lines, carried on to further pages under a repeated header as it fills them. */
function drawLines(sheet: Sheet): void {
  drawTableHeader(sheet);
  sheet.invoice.lines.forEach((line, index) => {
    if (sheet.y - ROW < TABLE_FLOOR) {
      sheet.y -= 8;
      rule(sheet, sheet.y);
      turnPage(sheet);
      drawTableHeader(sheet);
    }
    sheet.y -= ROW;
    drawLine(sheet, line, index);
  });
  sheet.y -= 8;
  rule(sheet, sheet.y);
}

function drawTotals(sheet: Sheet): void {
  if (sheet.y - TOTALS_HEIGHT < TABLE_FLOOR) turnPage(sheet);
  const sum = (pick: (line: InvoiceLine) => number) =>
    formatMoney(sheet.invoice.lines.reduce((total, line) => total + pick(line), 0));
  const rows = [
    { label: "Razem netto", value: sum((l) => l.net), bold: false, size: 9 },
    { label: `VAT ${sheet.rate}`, value: sum((l) => l.vat), bold: false, size: 9 },
    { label: "Razem brutto", value: sum((l) => l.gross), bold: true, size: 11 },
  ];
  // The labels stand clear of the widest sum, however many digits it has.
  const widest = Math.max(
    ...rows.map(({ value, bold, size }) =>
      (bold ? sheet.bold : sheet.regular).font.widthOfTextAtSize(value, size),
    ),
  );
  const labelsAt = Math.min(COLS.vat, RIGHT - widest - 16);
  sheet.y -= 20;
  for (const { label, value, bold, size } of rows) {
    const options = { alignRight: true, bold, size };
    write(sheet, label, labelsAt, sheet.y, options);
    write(sheet, value, RIGHT, sheet.y, options);
    sheet.y -= bold ? 18 : 14;
  }
}

/** The closing note and "Strona n z m" at the foot of every page. */
function drawFooters(sheet: Sheet): void {
  const pages = sheet.doc.getPages();
  pages.forEach((page, index) => {
    const foot = { ...sheet, page };
    const options = { size: 7, color: GREY };
    write(
      foot,
      "Dokument wystawiony elektronicznie w serwisie Brovanta; nie wymaga podpisu.",
      MARGIN,
      MARGIN,
      options,
    );
    const label = `Strona ${String(index + 1)} z ${String(pages.length)}`;
    write(foot, label, RIGHT, MARGIN, { ...options, alignRight: true });
  });
}

async function embedFaces(doc: PDFDocument): Promise<Pick<Sheet, "regular" | "bold">> {
  doc.registerFontkit(fontkit);
  const bytes = await readFaces();
  const embed = async (face: Uint8Array): Promise<Face> => {
    const font = await doc.embedFont(face, { subset: true });
    return { font, glyphs: new Set(font.getCharacterSet()) };
  };
  return { regular: await embed(bytes.regular), bold: await embed(bytes.bold) };
}

/** Draws the invoice as an A4 PDF, on as many pages as its lines need. */
export async function renderInvoicePdf(invoice: InvoiceDocument): Promise<Uint8Array> {
  const doc = await PDFDocument.create();
  doc.setTitle(`Faktura ${invoice.number}`);
  doc.setAuthor("Brovanta");
  doc.setCreator("Brovanta");
  doc.setProducer("Brovanta");
  doc.setCreationDate(new Date(invoice.issuedAt));
  doc.setModificationDate(new Date(invoice.issuedAt));
  const sheet: Sheet = {
    doc,
    page: doc.addPage(A4),
    y: A4[1] - MARGIN,
    ...(await embedFaces(doc)),
    invoice,
    rate: `${String(invoice.vatRate)}%`,
  };
  drawHeading(sheet);
  drawParties(sheet);
  drawLines(sheet);
  drawTotals(sheet);
  drawFooters(sheet);
  return doc.save();
}
