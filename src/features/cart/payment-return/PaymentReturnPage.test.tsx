/*
 * Checks where the buyer lands after the payment page and that copies read before paying are
 * marked stale. Each case seeds a query client, renders the page with that same client, then looks
 * at the mocked router and the state of the seeded queries.
 */
import { waitFor } from "@testing-library/react-native";
import { router } from "expo-router";

import { paymentReturnPath } from "@/components";
import { renderWithProviders } from "@/test";
import { linkHelper } from "@/utils/links";
import { rootRoutes } from "@/utils/routes";

import { PaymentReturnPage } from "./PaymentReturnPage";

jest.mock("expo-router", () => jest.requireActual("@/test/router").expoRouter());

// The router mock is shared by the cases, so without this the count of one replace call would
// include earlier ones.
beforeEach(() => jest.clearAllMocks());

describe("PaymentReturnPage", () => {
  const thankYou = (id: number) =>
    linkHelper(rootRoutes.cart.thankYou, { queryParams: { order_id: id } });
  const list = rootRoutes.profile.reservations.list;

  // Only "success" with a readable order id reaches the thank-you screen; "41abc" still counts as
  // order 41.
  it.each<[string, { orderId?: string; status?: string }, string]>([
    ["a paid order to its thank-you screen", { orderId: "41", status: "success" }, thankYou(41)],
    ["leading digits name the order", { orderId: "41abc", status: "success" }, thankYou(41)],
    ["a refused payment to the reservation list", { orderId: "41", status: "failure" }, list],
    ["an abandoned one to the reservation list", { orderId: "41", status: "pending" }, list],
    ["an unknown status to the reservation list", { orderId: "41", status: "odd" }, list],
    ["no order to the reservation list", { status: "success" }, list],
  ])("sends %s, the reservations and invoices read anew", async (_case, props, target) => {
    // The empty render is there only to obtain a client that can be filled before the page mounts.
    const { client } = await renderWithProviders(<></>);
    const copies = [
      ["Reservation", "List", "page=1"],
      ["Invoice", "List", "page=1"],
    ];
    // Invalidation marks only entries already in the cache, so both keys need data first.
    for (const key of copies) client.setQueryData(key, { data: [] });
    await renderWithProviders(<PaymentReturnPage {...props} />, { client });

    await waitFor(() => expect(router.replace).toHaveBeenCalledWith(target));
    expect(router.replace).toHaveBeenCalledTimes(1);
    for (const key of copies) expect(client.getQueryState(key)?.isInvalidated).toBe(true);
  });

  it("is the address the backend's payment page sends the buyer back to", () => {
    expect(paymentReturnPath).toBe("/authorized/koszyk/powrot-z-platnosci");
  });
});
