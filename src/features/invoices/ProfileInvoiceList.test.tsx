/*
 * Checks that a failed first read shows an error with the list's title still in place, and that a
 * retry then brings the invoices.
 */
import { screen, userEvent } from "@testing-library/react-native";

import { offline, okPage, renderWithProviders, reply, serve } from "@/test";

import { ProfileInvoiceList } from "./ProfileInvoiceList";

// jest.mock is hoisted above the imports, so the factory loads its helper through
// jest.requireActual.
jest.mock("expo-router", () => jest.requireActual("@/test/router").expoRouter());

const PAGE_1 = "GET /api/v1/invoices?page=1&per_page=6";
const invoice = {
  id: 1,
  signature: "FV/2025/01/0007",
  gross_value: "1234.50",
  file_url: "http://127.0.0.1:8788/invoices/abc.pdf",
};

describe("ProfileInvoiceList", () => {
  it.each([
    ["no answer came", offline, "Brak połączenia z serwerem"],
    ["the backend failed", reply(500, { message: "boom" }), "Nie udało się wczytać danych"],
  ])(
    "%s: the failure is told in place of the list; the retry shows it",
    async (_, answer, title) => {
      // The answers are listed in the order of the reads: the failure meets the first one, the
      // page with the invoice meets the retry.
      serve({ [PAGE_1]: [answer, okPage([invoice])] });
      await renderWithProviders(<ProfileInvoiceList />);
      expect(await screen.findByText(title)).toBeOnTheScreen();
      expect(screen.getByRole("header", { name: "Lista faktur" })).toBeOnTheScreen();

      await userEvent.setup().press(screen.getByRole("button", { name: "Spróbuj ponownie" }));
      expect(await screen.findByText("FV/2025/01/0007")).toBeOnTheScreen();
    },
  );
});
