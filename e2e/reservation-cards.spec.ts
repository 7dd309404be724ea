/*
 * Drives the reservation list and the details screen in a browser, while the API prepares the data
 * and reads it back. One journey makes its own buyer, checks out two offers in a single order and
 * compares the cards with them. The other signs in as the shared demo buyer, searches for a
 * finished reservation whose offer still has stock and orders it again from the details screen.
 * Both seed the browser session before the first page load, and the second removes its cart lines
 * even when an expectation fails.
 */
import { type APIRequestContext } from "@playwright/test";

import { rootRoutes } from "../src/utils/routes";
import { expect, test } from "./fixtures";
import {
  activatedBuyer,
  addToCart,
  API_URL,
  checkoutThroughApi,
  DEMO_EMAIL,
  DEMO_PASSWORD,
  listPosts,
  orderNumber,
  seedSession,
  shown,
  signInThroughApi,
} from "./helpers";

const LIST = rootRoutes.profile.reservations.list;
const details = (id: number) => `/authorized/(drawer)/(tabs)/(reservations)/${id}`;

type ApiReservation = {
  id: number;
  quantity: number;
  order: { id: number; status: string };
  post: { id: number; title: string };
};

/**
 * Reads page 1 with at most 50 lines, so a reservation past the fiftieth is not considered. The
 * body nests data twice: the outer one wraps the answer, the inner one is the array of that page.
 */
async function reservationsOf(request: APIRequestContext, token: string) {
  const res = await request.get(
    `${API_URL}/api/v1/order-items?include=order,order.payment&page=1&per_page=50`,
    { headers: { Authorization: `Bearer ${token}` } },
  );
  return ((await res.json()) as { data: { data: ApiReservation[] } }).data.data;
}

test.describe("reservation cards and ordering again", () => {
  test("two lines of one order show as two cards, each with its offer's title and picture", async ({
    page,
    request,
  }) => {
    const buyer = await activatedBuyer(request, "Marta Ogrodniczka");
    const user = await signInThroughApi(request, buyer.email, buyer.password);
    // Two offers with a quantity of 2 or more have to exist; with just one, second is undefined
    // and reading its id throws.
    const [first, second] = (await listPosts(request)).filter((p) => p.quantity >= 2);
    await addToCart(request, user.access_token, first.id, 1);
    await addToCart(request, user.access_token, second.id, 1);
    const orderId = await checkoutThroughApi(request, user.access_token);
    await seedSession(page, user);

    await page.goto(LIST);
    const cards = shown(page.getByTestId("reservation-item"));
    await expect(cards).toHaveCount(2);
    // The line added last is expected on top, so the pairs run against the order of adding: index
    // 0 is second, index 1 is first.
    for (const [index, offer] of [second, first].entries()) {
      const card = cards.nth(index);
      await expect(card.getByTestId("reserved-offer")).toHaveText(offer.title);
      await expect(card.getByTestId("reserved-offer-picture")).toBeVisible();
      // The rows below stay as they were: the order's number on both.
      await expect(card.getByText(orderNumber(orderId), { exact: true })).toBeVisible();
    }
  });

  test("a collected reservation of the demo buyer puts its offer into the cart again", async ({
    page,
    request,
  }) => {
    const user = await signInThroughApi(request, DEMO_EMAIL, DEMO_PASSWORD);
    const token = user.access_token as string;
    // Collected, or never collected: the first whose offer is still on sale.
    let collected: ApiReservation | undefined;
    for (const reservation of await reservationsOf(request, token)) {
      if (!["picked_up", "not_picked_up"].includes(reservation.order.status)) continue;
      const offer = await request.get(`${API_URL}/api/v1/posts/${reservation.post.id}`);
      // The status is tested first, so the body of a failed answer is not read for a quantity.
      if (
        offer.ok() &&
        ((await offer.json()) as { data: { quantity: number } }).data.quantity >= 1
      ) {
        collected = reservation;
        break;
      }
    }
    // Ends the test here when no reservation qualifies; the non-null assertions below depend on
    // it.
    expect(collected).toBeDefined();
    await seedSession(page, user);

    try {
      await page.goto(details(collected!.id));
      await expect(shown(page.getByText(collected!.post.title)).first()).toBeVisible();
      await shown(page.getByRole("button", { name: "Zamów ponownie" })).click();
      // Either wording passes, since the stock left may or may not cover the quantity reserved
      // before.
      await expect(shown(page.getByText(/^(Dodano do koszyka: |Dostępne tylko )/))).toBeVisible();

      await page.goto("/authorized/cart");
      await expect(shown(page.getByText(collected!.post.title)).first()).toBeVisible();
    } finally {
      // The demo buyer's cart is shared with other journeys: leave it as it was.
      const cart = await request.get(`${API_URL}/api/v1/cart`, {
        headers: { Authorization: `Bearer ${token}` },
      });
      const { items } = (
        (await cart.json()) as { data: { items: { id: number; post: { id: number } }[] } }
      ).data;
      // The delete takes the id of the cart line, while the offer's id only serves to find the
      // lines.
      for (const line of items.filter((item) => item.post.id === collected!.post.id)) {
        await request.delete(`${API_URL}/api/v1/cart/items/${line.id}`, {
          headers: { Authorization: `Bearer ${token}` },
        });
      }
    }
  });
});
