/*
 * Takes an online payment from the cart to the payment page, then checks where each way out of it
 * leads: paying, refusing, following the link back and pressing the browser's Back. Each test
 * starts with toPaymentPage, which prepares a buyer and a cart through the API, and uses the order
 * id it returns to recognise the order afterwards. The three ways that leave the order unpaid
 * share expectListedWith, which differs only in the status it is given.
 */
import { type Page } from "@playwright/test";

import { expect, test } from "./fixtures";
import {
  activatedBuyer,
  addToCart,
  listPosts,
  orderNumber,
  seedSession,
  shown,
  signInThroughApi,
} from "./helpers";

// A fresh buyer with one offer payable online goes through checkout to the stand-in payment page;
// gives the order the checkout made.
async function toPaymentPage(page: Page, request: Parameters<typeof activatedBuyer>[0]) {
  const buyer = await activatedBuyer(request, "Ola Sadowniczka");
  const user = await signInThroughApi(request, buyer.email, buyer.password);
  await seedSession(page, user);
  const online = (await listPosts(request)).find((p) => p.is_buyable && p.quantity >= 2);
  expect(online, "a seeded offer payable online").toBeTruthy();
  await addToCart(request, user.access_token, online!.id, 1);
  await page.goto("/authorized/(cart)/koszyk/checkout");

  await shown(page.getByPlaceholder("Wpisz imię i nazwisko")).fill("Ola Sadowniczka");
  await shown(page.getByPlaceholder("Wpisz numer telefonu")).fill("601234567");
  // Locator.all() does not wait for elements, it lists those present now. The two fills above have
  // already waited for the form.
  for (const sw of await shown(page.getByRole("switch")).all()) await sw.click();
  await shown(page.getByRole("radio", { name: /Przelewy24/ })).click();
  // The page leaves for the payment page at once, so the answer is read on its way in.
  let order: { id: number } | undefined;
  // The route has to stand before the button is pressed. The handler sends the real request, keeps
  // the order from the answer and only then passes the same response on, so the page cannot leave
  // before `order` is set.
  await page.route("**/api/v1/cart/checkout", async (route) => {
    const response = await route.fetch();
    order = ((await response.json()) as { data: { id: number } }).data;
    await route.fulfill({ response });
  });
  await shown(page.getByRole("button", { name: "Zapłać" })).click();

  await expect(page).toHaveURL(/\/dev\/p24\//);
  expect(order).toBeDefined();
  return order!;
}

// The reservation card of the order, in the list the buyer came back to.
async function expectListedWith(page: Page, orderId: number, status: string) {
  await expect(page).toHaveURL(/\/authorized\/list$/);
  const card = shown(page.getByText(orderNumber(orderId), { exact: true }));
  await expect(card).toBeVisible();
  // The status is looked for on the page, not inside the card. The buyer is new and has made this
  // one order.
  await expect(shown(page.getByText(status, { exact: true }))).toBeVisible();
}

test.describe("back from the payment page", () => {
  test("paid: the thank-you screen of that order", async ({ page, request }) => {
    const order = await toPaymentPage(page, request);
    await page.getByRole("button", { name: "Zapłać" }).click();
    await expect(
      page.getByText("Płatność zakończona powodzeniem.", { exact: false }),
    ).toBeVisible();

    // The closing $ ties the address to this very order: with id 12, an address ending in
    // order_id=123 does not match.
    await expect(page).toHaveURL(
      new RegExp(`/authorized/koszyk/dziekujemy\\?order_id=${order.id}$`),
    );
    await expect(shown(page.getByText("Dziękujemy za zakupy!"))).toBeVisible();
    await expect(shown(page.getByText(orderNumber(order.id)))).toBeVisible();

    // Back shows the settled payment with its way back, without sending the form again.
    await page.goBack();
    await expect(page).toHaveURL(/\/dev\/p24\/[^/]+$/);
    await expect(page.getByTestId("result")).toContainText("Płatność zakończona powodzeniem.");
    await expect(page.getByRole("link", { name: "Wróć do sklepu" })).toBeVisible();
  });

  test("refused: the reservation list, the order marked as failed", async ({ page, request }) => {
    const order = await toPaymentPage(page, request);
    await page.getByRole("button", { name: "Odrzuć płatność" }).click();
    await expectListedWith(page, order.id, "Niepowodzenie");
  });

  test("left on the page: the reservation list, the order still waiting", async ({
    page,
    request,
  }) => {
    const order = await toPaymentPage(page, request);
    await page.getByRole("link", { name: "Wróć do sklepu" }).click();
    await expectListedWith(page, order.id, "Oczekujące");
  });

  test("the browser's Back: the reservation list, not an emptied checkout", async ({
    page,
    request,
  }) => {
    const order = await toPaymentPage(page, request);
    await page.goBack();
    await expectListedWith(page, order.id, "Oczekujące");
    // The exact name makes sure no visible checkout button is left on the list.
    await expect(shown(page.getByRole("button", { name: "Zapłać", exact: true }))).toHaveCount(0);
  });
});
