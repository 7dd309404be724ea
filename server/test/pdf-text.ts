import {
  decodePDFRawStream,
  PDFArray,
  PDFDict,
  PDFDocument,
  PDFName,
  type PDFObject,
  PDFRawStream,
} from "pdf-lib";

/** One drawn piece of text and where it stands on its page. */
export type TextRun = { text: string; x: number; y: number };

export type PdfPage = {
  runs: TextRun[];
  /** The runs that share a baseline, left to right, joined with " | "; top line first. */
  lines: string[];
};

const streamText = (stream: PDFObject | undefined): string =>
  stream instanceof PDFRawStream
    ? Buffer.from(decodePDFRawStream(stream).decode()).toString("latin1")
    : "";

const utf16 = (hex: string): string =>
  String.fromCharCode(...(hex.match(/.{4}/g) ?? []).map((unit) => parseInt(unit, 16)));

/** Glyph code → text, from a font's ToUnicode map. */
function toUnicode(font: PDFDict): Map<string, string> {
  const map = new Map<string, string>();
  const cmap = streamText(font.lookup(PDFName.of("ToUnicode")));
  for (const [, code, text] of cmap.matchAll(/<([0-9A-Fa-f]{4})>\s*<([0-9A-Fa-f]+)>/g)) {
    map.set(code.toUpperCase(), utf16(text));
  }
  return map;
}

function pageFonts(
  doc: PDFDocument,
  resources: PDFDict | undefined,
): Map<string, Map<string, string>> {
  const fonts = new Map<string, Map<string, string>>();
  const dict = resources?.lookupMaybe(PDFName.of("Font"), PDFDict);
  for (const [name, ref] of dict?.entries() ?? []) {
    fonts.set(name.decodeText(), toUnicode(doc.context.lookup(ref, PDFDict)));
  }
  return fonts;
}

function contentOf(doc: PDFDocument, contents: PDFObject | undefined): string {
  const parts = contents instanceof PDFArray ? contents.asArray() : [contents];
  return parts.map((part) => streamText(part && doc.context.lookup(part))).join("\n");
}

const byPlace = (a: TextRun, b: TextRun) => b.y - a.y || a.x - b.x;

function linesOf(runs: TextRun[]): string[] {
  const rows = new Map<number, TextRun[]>();
  for (const run of runs) {
    const y = Math.round(run.y);
    rows.set(y, [...(rows.get(y) ?? []), run]);
  }
  return [...rows.entries()]
    .sort(([a], [b]) => b - a)
    .map(([, row]) =>
      row
        .sort((a, b) => a.x - b.x)
        .map((run) => run.text)
        .join(" | "),
    );
}

/**
 * The text a reader of the PDF gets, page by page, read through each font's ToUnicode map the way
 * a viewer copies it. It reads the single-line text that pdf-lib draws (Tf, Tm, Tj), nothing more.
 */
export async function pdfText(bytes: Uint8Array): Promise<PdfPage[]> {
  const doc = await PDFDocument.load(bytes);
  return doc.getPages().map((page) => {
    const fonts = pageFonts(doc, page.node.Resources());
    const runs: TextRun[] = [];
    let font = new Map<string, string>();
    let at = { x: 0, y: 0 };
    const ops = /\/(\S+) [-\d.]+ Tf|([-\d.]+) ([-\d.]+) Tm|<([0-9A-Fa-f]*)> Tj/g;
    for (const [, fontName, x, y, glyphs] of contentOf(doc, page.node.Contents()).matchAll(ops)) {
      if (fontName) font = fonts.get(fontName) ?? new Map();
      else if (x) at = { x: Number(x), y: Number(y) };
      else {
        const codes = glyphs.toUpperCase().match(/.{4}/g) ?? [];
        runs.push({ text: codes.map((code) => font.get(code) ?? "\uFFFD").join(""), ...at });
      }
    }
    runs.sort(byPlace);
    return { runs, lines: linesOf(runs) };
  });
}
