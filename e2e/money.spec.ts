/*
 * Follows money through the shop's screens: what is paid online, what is left for pickup, a
 * retried payment, a refund, and a cart shown while the backend is down. The first three tests
 * start from the same checkout, which leaves the page at the payment page with an unpaid order;
 * each then pays or rejects it and reads the result on the reservation cards. Amounts are worked
 * out from the offers' API prices, then compared with the text on the screen. State that the
 * screens don't give, such as sent mail and payment records, is read from the backend's dev
 * endpoints.
 */
import type { APIRequestContext, Locator, Page } from "@playwright/test";

import { expect, test } from "./fixtures";
import {
  activatedBuyer,
  addToCart,
  API_URL,
  buyerWithHistory,
  listPosts,
  orderNumber,
  seedSession,
  shown,
  signInThroughApi,
} from "./helpers";

type Offer = { id: number; title: string; price: number; quantity: number; is_buyable: boolean };

/**
 * The end anchor accepts the bare list address only, so a query left after the path would fail the
 * check.
 */
const LIST_URL = /\/authorized\/list$/;
/**
 * Formats as Polish złoty, with a decimal comma and two places: 12.5 becomes 12,50 zł. The screens
 * must show the same form for the exact text checks to match.
 */
const zl = (amount: number) =>
  new Intl.NumberFormat("pl-PL", { style: "currency", currency: "PLN" }).format(amount);

/**
 * A fresh buyer with an offer payable online and one paid at pickup in the cart, on the way to
 * the payment page through checkout. Gives the order and its two offers.
 */
async function mixedCheckout(page: Page, request: APIRequestContext, name: string) {
  // The account, its session and its cart are ready before the first navigation, so checkout opens
  // signed in with both offers already there.
  const buyer = await activatedBuyer(request, name);
  const user = await signInThroughApi(request, buyer.email, buyer.password);
  await seedSession(page, user);
  const posts = (await listPosts(request)) as unknown as Offer[];
  // From the middle of the list: other journeys shop from its start and from its end, and count
  // on the stock they saw.
  const middle = posts.slice(15, 40);
  // Stock of 10 leaves room for repeated picks: the three tests that call this may all find the
  // same online offer and order 3 × 2 = 6 pieces of it.
  const online = middle.find((p) => p.is_buyable && p.quantity >= 10);
  const onPickup = middle.find((p) => !p.is_buyable && p.quantity >= 10);
  // The non-null marks below rely on this check; without it a change in the seeded offers would
  // show up as an obscure type error.
  expect(online && onPickup, "seeded offers paid both ways").toBeTruthy();
  await addToCart(request, user.access_token, online!.id, 2);
  await addToCart(request, user.access_token, onPickup!.id, 1);

  await page.goto("/authorized/(cart)/koszyk/checkout");
  // The buyer's name comes from the profile.
  await expect(shown(page.getByPlaceholder("Wpisz imię i nazwisko"))).toHaveValue(name);
  await shown(page.getByPlaceholder("Wpisz numer telefonu")).fill("601234567");
  // A click toggles, so this expects each switch to start off. The all() call does not wait for
  // elements; the name check above has already made sure that the form is drawn.
  for (const sw of await shown(page.getByRole("switch")).all()) await sw.click();
  await shown(page.getByRole("radio", { name: /Przelewy24/ })).click();
  let order: { id: number; number: string } | undefined;
  // The answer is read on its way to the page, because the page leaves for the payment site as
  // soon as it has it. The route must be in place before the pay button is clicked, and the page
  // still gets the same response.
  await page.route("**/api/v1/cart/checkout", async (route) => {
    const response = await route.fetch();
    order = ((await response.json()) as { data: { id: number; number: string } }).data;
    await route.fulfill({ response });
  });
  await shown(page.getByRole("button", { name: "Zapłać", exact: true })).click();
  await expect(page).toHaveURL(/\/dev\/p24\//);
  // The route sets the order before it hands the answer on, so it is known by the time the payment
  // address is reached.
  expect(order).toBeDefined();
  // The payment page names the order by the same number.
  await expect(page.getByText(`Zamówienie ${order!.number}`)).toBeVisible();
  // Only the online part is charged here: two pieces at 12.50 must read 25,00 zł, with the pickup
  // offer's price left out.
  await expect(page.getByTestId("amount")).toHaveText(zl(online!.price * 2));
  return { user, buyer, order: order!, online: online!, onPickup: onPickup! };
}

/**
 * The locator is looked up anew at each use, so it stays valid across reloads. The title is
 * matched as a substring, so a title contained in another one would match both cards.
 */
const cardOf = (page: Page, title: string): Locator =>
  shown(page.getByTestId("reservation-item")).filter({ hasText: title });

test.describe("money told truly", () => {
  test("a mixed order: paid online and at pickup, each card its own amount, the order's number and e-mail", async ({
    page,
    request,
  }) => {
    const { buyer, order, online, onPickup } = await mixedCheckout(page, request, "Ewa Mieszana");
    await page.getByRole("button", { name: "Zapłać" }).click();
    await expect(page).toHaveURL(/koszyk\/dziekujemy\?order_id=/);
    await expect(shown(page.getByText(order.number, { exact: true }))).toBeVisible();
    // Ties the number given by the API to the one that the helper derives from the order's id.
    expect(order.number).toBe(orderNumber(order.id));
    await shown(page.getByRole("link", { name: "Moje rezerwacje" })).click();
    await expect(page).toHaveURL(LIST_URL);

    const paidCard = cardOf(page, online.title);
    const pickupCard = cardOf(page, onPickup.title);
    await expect(paidCard.getByText("Opłacone")).toBeVisible();
    await expect(paidCard.getByText("Przelewy24")).toBeVisible();
    await expect(paidCard.getByText(zl(online.price * 2), { exact: true })).toBeVisible();
    // The part paid at pickup is not paid yet: its order status and how it is paid.
    await expect(pickupCard.getByText("Oczekujące")).toBeVisible();
    await expect(pickupCard.getByText("Przy odbiorze")).toBeVisible();
    // A count of zero also passes on a card that is not drawn yet, so this comes after the checks
    // that wait for the card's own texts.
    await expect(pickupCard.getByText("Opłacone")).toHaveCount(0);
    await expect(pickupCard.getByText(zl(onPickup.price), { exact: true })).toBeVisible();
    // The total covers both parts and stands on both cards: prices of 10 and 7 give cards of 20
    // and 7, each with a total of 10 × 2 + 7 = 27.
    const total = zl(online.price * 2 + onPickup.price);
    for (const card of [paidCard, pickupCard]) {
      await expect(card.getByText(order.number, { exact: true })).toBeVisible();
      await expect(card.getByText("Razem za zamówienie")).toBeVisible();
      await expect(card.getByText(total, { exact: true })).toBeVisible();
    }

    // The e-mail the thank-you screen promised, with both lines and how each is paid.
    const mails = await request.get(
      `${API_URL}/dev/outbox?email=${encodeURIComponent(buyer.email)}`,
    );
    // The outbox is narrowed by the buyer's address, then by the order number in the subject, so
    // the account's other mail is not taken for this one.
    const mail = ((await mails.json()) as { data: { subject: string; body: string }[] }).data.find(
      (m) => m.subject.includes(order.number),
    );
    expect(mail, "the order e-mail").toBeTruthy();
    // The space after the quantity matters: without it, 2 would also match 20.
    expect(mail!.body).toContain(`${online.title}: 2 `);
    expect(mail!.body).toContain("Płatność: online (Przelewy24)");
    expect(mail!.body).toContain(`${onPickup.title}: 1 `);
    expect(mail!.body).toContain("Płatność: przy odbiorze");
  });

  test("a failed payment is paid again from the card and comes back as the first one does", async ({
    page,
    request,
  }) => {
    const { order, online } = await mixedCheckout(page, request, "Piotr Ponowny");
    await page.getByRole("button", { name: "Odrzuć płatność" }).click();
    await expect(page).toHaveURL(LIST_URL);
    const card = cardOf(page, online.title);
    await expect(card.getByText("Niepowodzenie")).toBeVisible();

    // The retry must return to the payment page with the same order number, not make a new order.
    await card.getByRole("button", { name: "Zapłać ponownie" }).click();
    await expect(page).toHaveURL(/\/dev\/p24\//);
    await expect(page.getByText(`Zamówienie ${order.number}`)).toBeVisible();
    await page.getByRole("button", { name: "Zapłać" }).click();
    // The end anchor pins the whole id: for order 7, an address ending in order_id=71 does not
    // match. The doubled backslash leaves an escaped question mark in the pattern.
    await expect(page).toHaveURL(new RegExp(`koszyk/dziekujemy\\?order_id=${order.id}$`));
    await expect(shown(page.getByText("Dziękujemy za zakupy!"))).toBeVisible();

    await shown(page.getByRole("link", { name: "Moje rezerwacje" })).click();
    await expect(cardOf(page, online.title).getByText("Opłacone")).toBeVisible();
    await expect(shown(page.getByRole("button", { name: "Zapłać ponownie" }))).toHaveCount(0);
  });

  test("a paid order cancelled reads 'Zwrot w toku', then 'Zwrócono'; it offers nothing more", async ({
    page,
    request,
  }) => {
    const { order, online } = await mixedCheckout(page, request, "Kasia Zwrotna");
    await page.getByRole("button", { name: "Zapłać" }).click();
    await expect(page).toHaveURL(/koszyk\/dziekujemy/);
    await shown(page.getByRole("link", { name: "Moje rezerwacje" })).click();
    await cardOf(page, online.title).getByRole("button", { name: "Pokaż szczegóły" }).click();
    await expect(shown(page.getByText(/^Odbierz do: /))).toBeVisible();

    await shown(page.getByRole("button", { name: "Anuluj rezerwację" })).click();
    await shown(page.getByPlaceholder("Poinformuj nas dlaczego chcesz zrezygnować")).fill(
      "zmiana planów na weekend",
    );
    // The button that opened the dialog has the same name as the one that confirms, so the search
    // is limited to the dialog.
    await shown(page.getByRole("dialog"))
      .getByRole("button", { name: "Anuluj rezerwację" })
      .click();
    await expect(shown(page.getByText("Rezerwacja została anulowana"))).toBeVisible();
    await expect(shown(page.getByText("Zwrot w toku"))).toBeVisible();
    // Checked after the refund text is visible; the old paid label must be replaced, not stand
    // beside it.
    await expect(shown(page.getByText("Opłacone"))).toHaveCount(0);
    for (const name of ["Anuluj rezerwację", "Przedłuż rezerwację", "Zapłać ponownie"]) {
      await expect(shown(page.getByRole("button", { name }))).toHaveCount(0);
    }

    const payments = await request.get(`${API_URL}/dev/payments?order_id=${order.id}`);
    // The payment is found by its status, which also shows that the cancellation recorded a refund
    // as owed.
    const paid = ((await payments.json()) as { data: { id: number; status: string }[] }).data.find(
      (p) => p.status === "refund_pending",
    );
    expect(paid, "the refund owed").toBeTruthy();
    // The refund is settled outside the page, so the reload below makes the page read the new
    // status.
    await request.post(`${API_URL}/dev/payments/${paid!.id}/refund`);
    await page.reload();
    await expect(shown(page.getByText("Zwrócono"))).toBeVisible();
  });

  test("with the backend down and the device online, the kept cart says it may be stale", async ({
    page,
    request,
  }) => {
    const { offers } = await buyerWithHistory(page, request, "Ola Zapasowa");
    await page.goto("/authorized/(tabs)/cart");
    await expect(shown(page.getByText(offers[1].title)).first()).toBeVisible();
    // Waits until the cart is written to the device. A reload before that could find no copy to
    // show once the backend is gone.
    await expect
      .poll(() => page.evaluate(() => localStorage.getItem("brovanta.queryCache") ?? ""))
      .toContain(offers[1].title);
    // The notice is absent while the backend answers, so its later appearance comes from the
    // aborted calls.
    await expect(shown(page.getByText("Serwer nie odpowiada"))).toHaveCount(0);

    // The backend gives no answer now: the kept copy stays, told as possibly out of date.
    await page.route(/\/api\/v1\//, (route) => route.abort("connectionrefused"));
    await page.reload();
    await expect(shown(page.getByText(offers[1].title)).first()).toBeVisible();
    await expect(shown(page.getByText("Serwer nie odpowiada"))).toBeVisible();
    await expect(
      shown(page.getByText("Widzisz ostatnio zapisane dane, mogą być nieaktualne.")),
    ).toBeVisible();
  });
});
