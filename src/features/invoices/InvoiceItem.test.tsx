/*
 * Renders one invoice row and checks its two texts and what the download button does with the
 * document address. Cases start from one complete invoice and override just the field under test.
 * The press must end in a call to the mocked expo-linking for a web address, and in a single log
 * line for any other.
 */
import { render, screen, userEvent } from "@testing-library/react-native";
import * as Linking from "expo-linking";
import { t } from "i18next";

import type { Invoice } from "@/api/invoices";
import { watchOutsideAddresses } from "@/test";

import { InvoiceItem } from "./InvoiceItem";

// babel-jest lifts jest.mock above the imports, so the factory loads its helper itself rather than
// using an imported name.
jest.mock("expo-router", () => jest.requireActual("@/test/router").expoRouter());
jest.mock("expo-linking", () => jest.requireActual("@/test/linking").expoLinking());

beforeEach(() => jest.clearAllMocks());

const invoice = (fields: Partial<Invoice> = {}): Invoice => ({
  id: 1,
  order_id: 7,
  signature: "FV/2025/01/0007",
  gross_value: "1234.50",
  file_url: "http://127.0.0.1:8788/invoices/abc.pdf",
  issued_at: "2025-01-15T10:00:00.000Z",
  ...fields,
});

describe("InvoiceItem", () => {
  it("shows the number and the gross amount in the Polish price form", async () => {
    await render(<InvoiceItem invoice={invoice()} />);
    expect(screen.getByText("FV/2025/01/0007")).toBeOnTheScreen();
    expect(screen.getByText("1234,50\u00a0zł")).toBeOnTheScreen();
  });

  it.each([
    ["http://127.0.0.1:8788/invoices/abc.pdf", true],
    ["https://brovanta.pl/f/1.pdf", true],
    ["javascript:alert(1)", false],
    ["file:///etc/passwd", false],
    ["", false],
  ])("opens %s outside the app: %s", async (address, opens) => {
    // Silences the console and keeps its calls, so a refusal can be read back below.
    const log = jest.spyOn(console, "log").mockImplementation(() => undefined);
    const openedAddresses = watchOutsideAddresses(jest.mocked(Linking.openURL));
    await render(<InvoiceItem invoice={invoice({ file_url: address })} />);
    await userEvent
      .setup()
      .press(screen.getByRole("button", { name: t("common:a11y.download_invoice") }));
    // The whole list is compared, so a second opening or a changed address fails too.
    expect(openedAddresses()).toEqual(opens ? [address] : []);
    // A refused address is only written to the diagnostic log.
    expect(log.mock.calls.map(([line]) => line)).toEqual(
      opens ? [] : ["Invoices: refused to open a non-web document address"],
    );
    log.mockRestore();
  });
});
