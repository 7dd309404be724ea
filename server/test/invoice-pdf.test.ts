/*
 * Renders invoices to PDF in memory and reads the text back, checking wording, money, dates and
 * page layout without a server or database. Each test states only the fields it cares about; the
 * builders fill in the rest of a valid invoice, which is rendered and then parsed into pages of
 * text lines and positioned runs. Expected lines join the cells of a row with " | ", so a whole
 * table row can be compared as one string.
 */
import assert from "node:assert/strict";
import { describe, test } from "node:test";

import { type InvoiceDocument, type InvoiceLine, renderInvoicePdf } from "../src/orders/pdf";
import { type PdfPage, pdfText } from "./pdf-text";

/**
 * Amounts are whole grosze. Two litres at 1250 make 2500 gross; at 5% VAT the net is 2500 / 1.05 =
 * 2380.95, rounded to 2381, which leaves 119 of tax. Overrides are not recalculated, so a test
 * that changes one amount must keep the others in step itself.
 */
const line = (overrides: Partial<InvoiceLine> = {}): InvoiceLine => ({
  title: "Mleko świeże",
  quantity: 2,
  unit: "l",
  unitGross: 1250,
  net: 2381,
  vat: 119,
  gross: 2500,
  ...overrides,
});

/**
 * The default moments lie around noon UTC, far from midnight in Poland, so tests that are not
 * about dates see 2024-12-23 either way.
 */
const invoice = (overrides: Partial<InvoiceDocument> = {}): InvoiceDocument => ({
  number: "FV/2024/12/0007",
  issuedAt: "2024-12-23T12:00:00.000Z",
  soldAt: "2024-12-23T11:00:00.000Z",
  orderNumber: "ZAM/2024/000123",
  paymentMethod: "Przelewy24 (zapłacono online)",
  seller: {
    name: "Pasieka Złoty Ul",
    lines: ["ul. Łąkowa 5", "33-300 Nowy Sącz", "NIP: 7341234567", "tel. +48 123456789"],
  },
  buyer: { name: "Jan Wiśniewski", lines: ["kupujacy@brovanta.test"] },
  vatRate: 5,
  lines: [line()],
  ...overrides,
});

const render = async (overrides: Partial<InvoiceDocument> = {}): Promise<PdfPage[]> =>
  await pdfText(await renderInvoicePdf(invoice(overrides)));

const allLines = (pages: PdfPage[]) => pages.flatMap((page) => page.lines);
const HEADER = "Lp. | Nazwa | Ilość | Cena brutto | VAT | Netto | Kwota VAT | Brutto";

describe("invoice text", () => {
  test("Polish letters stay as written, in the invoice's own texts and in the parties' names", async () => {
    const lines = allLines(
      await render({ lines: [line({ title: "Żółty ser łańcucki", unit: "kg" })] }),
    );
    for (const expected of [
      "Data sprzedaży: | 2024-12-23",
      "Sposób płatności: | Przelewy24 (zapłacono online)",
      "Pasieka Złoty Ul | Jan Wiśniewski",
      "ul. Łąkowa 5 | kupujacy@brovanta.test",
      "33-300 Nowy Sącz",
      HEADER,
      "1. | Żółty ser łańcucki | 2 kg | 12,50 zł | 5% | 23,81 zł | 1,19 zł | 25,00 zł",
      "Razem brutto | 25,00 zł",
    ]) {
      // The message prints all the lines found, since a bare `includes` failure would only say
      // false.
      assert.ok(lines.includes(expected), `${expected}\n in\n${lines.join("\n")}`);
    }
  });

  // Each row holds a description, the raw name and the drawn name. White space turns into plain
  // spaces, combining marks merge with their letter (o + U+0301 gives ó) and direction marks
  // vanish. What cannot be drawn becomes one "?", even an emoji that takes two UTF-16 units.
  const names: [string, string, string][] = [
    ["white space of any kind", "Anna\u00a0Maria\tŁęcka", "Anna Maria Łęcka"],
    ["letters written with combining marks", "Go\u0301rska", "Górska"],
    ["direction marks", "Ewa \u202eNowak", "Ewa Nowak"],
    ["control characters", "Ewa\u0000Nowak", "Ewa?Nowak"],
    ["lone surrogates", "Ewa \ud800Nowak", "Ewa ?Nowak"],
    ["letters the face lacks", "Ewa 🍯 Nowak", "Ewa ? Nowak"],
  ];
  for (const [what, name, shown] of names) {
    // `JSON.stringify` shows control characters and lone surrogates as escapes in the test's name,
    // where they would otherwise be unreadable.
    test(`a name with ${what} still draws: ${JSON.stringify(name)} → "${shown}"`, async () => {
      const [first] = await render({ buyer: { name, lines: [] } });
      // Seller and buyer stand side by side, so the buyer's name is found on the same text line as
      // the seller's.
      assert.ok(first.lines.includes(`Pasieka Złoty Ul | ${shown}`), first.lines.join("\n"));
    });
  }

  test("a quantity and its unit stand apart, with a decimal comma", async () => {
    // Units arrive as keys and are drawn as Polish abbreviations, for example "pieces" as "szt."
    // and "ton" as "t".
    const cases: [Partial<InvoiceLine>, string][] = [
      [{ quantity: 2, unit: "l" }, "2 l"],
      [{ quantity: 1.5, unit: "kg" }, "1,5 kg"],
      [{ quantity: 10, unit: "pieces" }, "10 szt."],
      [{ quantity: 0.25, unit: "ton" }, "0,25 t"],
      [{ quantity: 3, unit: "kilograms_per_hectoliter" }, "3 kg/hl"],
    ];
    const lines = allLines(await render({ lines: cases.map(([quantity]) => line(quantity)) }));
    cases.forEach(([, text], index) => {
      const row = lines.find((shown) => shown.startsWith(`${String(index + 1)}. |`));
      // Splitting the row gives the number, the name and then the quantity, so index 2 is the
      // "Ilość" column.
      assert.equal(row?.split(" | ")[2], text);
    });
  });

  test("amounts read as Polish money, thousands apart", async () => {
    const lines = allLines(
      await render({ lines: [line({ unitGross: 123456, net: 117577, vat: 5879, gross: 123456 })] }),
    );
    // The row still says 2 l at 1 234,56 zł with the same gross, which shows that the given
    // amounts are drawn as they are and not multiplied again.
    assert.ok(
      lines.includes(
        "1. | Mleko świeże | 2 l | 1 234,56 zł | 5% | 1 175,77 zł | 58,79 zł | 1 234,56 zł",
      ),
    );
    assert.ok(lines.includes("Razem brutto | 1 234,56 zł"));
  });
});

describe("invoice dates", () => {
  // Winter is UTC+1, summer UTC+2: the day turns at 23:00 or 22:00 UTC.
  const moments: [string, string][] = [
    ["2024-12-23T22:59:59.999Z", "2024-12-23"],
    ["2024-12-23T23:00:00.000Z", "2024-12-24"],
    ["2024-12-23T23:06:00.000Z", "2024-12-24"],
    ["2025-06-23T21:59:00.000Z", "2025-06-23"],
    ["2025-06-23T22:06:00.000Z", "2025-06-24"],
    ["2024-12-31T23:30:00.000Z", "2025-01-01"],
  ];
  for (const [moment, day] of moments) {
    test(`paid at ${moment} is dated ${day}, the day in Poland`, async () => {
      // One moment is used for both dates, so issue and sale must both be converted to the Polish
      // day. For example, 22:06 UTC in June is 00:06 on the next day there.
      const [first] = await render({ issuedAt: moment, soldAt: moment });
      assert.ok(first.lines.includes(`Data wystawienia: | ${day}`), first.lines.join("\n"));
      assert.ok(first.lines.includes(`Data sprzedaży: | ${day}`));
    });
  }
});

describe("invoice pages", () => {
  // Around the ends of the first page: the lines fill it, the totals move on alone, the lines
  // carry over; and a long invoice over several pages.
  for (const count of [1, 30, 31, 36, 37, 100]) {
    test(`${String(count)} lines: each once, in order, under a header on every page`, async () => {
      // At 100 grosze a line the total in złoty equals the number of lines, so 37 lines must end
      // in "37,00 zł".
      const lines = Array.from({ length: count }, (_, index) =>
        line({ title: `Ser nr ${String(index + 1)}`, gross: 100 }),
      );
      const pages = await render({ lines });
      // A row is recognised by its leading number. Comparing the rows of all pages in one list
      // catches a line that was lost, repeated or moved at a page break.
      const drawn = pages.flatMap((page) => page.lines.filter((shown) => /^\d+\. \|/.test(shown)));
      assert.deepEqual(
        drawn.map((shown) => shown.split(" | ").slice(0, 3).join(" | ")),
        lines.map((_, index) => `${String(index + 1)}. | Ser nr ${String(index + 1)} | 2 l`),
      );
      pages.forEach((page, index) => {
        const rows = page.lines.filter((shown) => /^\d+\. \|/.test(shown));
        // A page that carries only the totals has no rows and so needs no table header.
        if (rows.length > 0) {
          assert.ok(page.lines.indexOf(HEADER) >= 0, `header on page ${String(index + 1)}`);
          assert.ok(page.lines.indexOf(HEADER) < page.lines.indexOf(rows[0]));
        }
        // The footer must be the last text on the page and name the total page count, as in
        // "Strona 1 z 2".
        assert.equal(
          page.lines.at(-1)?.endsWith(`Strona ${String(index + 1)} z ${String(pages.length)}`),
          true,
        );
        // Inside the margins, and clear of the footer line at the bottom margin.
        const footer = Math.min(...page.runs.map((run) => run.y));
        // PDF heights grow upwards from the bottom edge, so the smallest y on the page belongs to
        // the footer, at 48 points.
        assert.equal(footer, 48);
        // Everything above the footer must start at 68 points or higher (48 + 20) and stay below
        // 793.89, the A4 height of 841.89 less the top margin.
        for (const run of page.runs.filter((shown) => shown.y > footer)) {
          assert.ok(
            run.y >= footer + 20 && run.y <= 841.89 - 48,
            `"${run.text}" at ${String(run.y)}`,
          );
        }
        if (index > 0) assert.equal(page.lines[0], "Faktura VAT FV/2024/12/0007 (ciąg dalszy)");
      });
      // The grand total may appear on the last page only; a page earlier or a second copy would
      // change this list of booleans.
      const totals = pages.map((page) =>
        page.lines.includes(`Razem brutto | ${count.toFixed(2).replace(".", ",")} zł`),
      );
      assert.deepEqual(
        totals,
        pages.map((_, index) => index === pages.length - 1),
      );
      if (count === 1) assert.equal(pages.length, 1);
      if (count === 100) assert.ok(pages.length > 2);
    });
  }
});
