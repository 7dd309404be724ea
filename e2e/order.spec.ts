/*
 * Follows a buyer from an offer to a paid order, then covers the producer page and writes that are
 * clicked too fast. Each test starts with a new account whose session is seeded in the page, and
 * several use the same account's token to fill or read the cart through the API. The screens are
 * driven as a buyer would, while the backend's answers confirm what was stored. Listeners and
 * waits are set up before the click that triggers them, since they see only what happens
 * afterwards.
 */
import type { Page } from "@playwright/test";

import { expect, test } from "./fixtures";
import {
  activatedBuyer,
  addToCart,
  API_URL,
  listPosts,
  orderNumber,
  seedSession,
  shown,
  signInThroughApi,
} from "./helpers";

// Each journey shops as a buyer of its own, so carts never mix.
async function freshBuyer(page: Page, request: Parameters<typeof activatedBuyer>[0]) {
  // Activates an account, signs it in and seeds the session, so it must run before the first
  // navigation. The returned token lets a test act on the very cart that the page shows.
  const buyer = await activatedBuyer(request, "Marta Ogrodniczka");
  const user = await signInThroughApi(request, buyer.email, buyer.password);
  await seedSession(page, user);
  return user.access_token;
}

test.describe("from offer to order", () => {
  test("reserve 3 from the details, change to 2 in the cart, remove the line", async ({
    page,
    request,
  }) => {
    await freshBuyer(page, request);
    // Stock of 5 covers the 3 pieces reserved below.
    const offer = (await listPosts(request)).find((p) => p.quantity >= 5);
    expect(offer, "a seeded offer with stock").toBeTruthy();
    await page.goto(`/authorized/(posts)/ogloszenia?q=${encodeURIComponent(offer!.title)}`);
    // Card links carry a name that starts with the title and a comma, so the pattern skips links
    // that only mention the title further on.
    await shown(page.getByRole("link", { name: new RegExp(`^${offer!.title},`) }))
      .first()
      .click();
    await expect(page).toHaveURL(/ogloszenia\/\d+$/);

    const plus = shown(page.getByRole("button", { name: "Zwiększ ilość" }));
    // The quantity starts at 1, so two clicks make 3, the number that the cart must show below.
    await plus.click();
    await plus.click();
    await shown(page.getByRole("button", { name: "Zarezerwuj" })).click();
    await expect(shown(page.getByText("Twoja rezerwacja została dodana do koszyka"))).toBeVisible();
    await shown(page.getByText("Przejdź do koszyka")).click();

    await expect(page).toHaveURL(/\/authorized\/cart$/);
    await expect(shown(page.getByText(offer!.title)).first()).toBeVisible();
    // An exact match is needed, since a loose one would also accept a label such as 13.
    await expect(shown(page.getByLabel("3", { exact: true }))).toBeVisible();
    await shown(page.getByRole("button", { name: "Zmniejsz ilość" })).click();
    await expect(shown(page.getByLabel("2", { exact: true }))).toBeVisible();

    // The removal asks through a browser dialog. Playwright dismisses dialogs that have no
    // listener, which would keep the line in the cart, so the answer is arranged before the click.
    page.once("dialog", (dialog) => dialog.accept());
    await shown(page.getByRole("button", { name: "Usuń" }))
      .first()
      .click();
    await expect(shown(page.getByText("Nie masz nic w koszyku"))).toBeVisible();
  });

  test("checkout paid on pickup: the form's rules, then the thank-you screen", async ({
    page,
    request,
  }) => {
    const token = await freshBuyer(page, request);
    const offer = (await listPosts(request)).find((p) => p.quantity >= 2);
    await addToCart(request, token, offer!.id, 1);
    await page.goto("/authorized/(cart)/koszyk/checkout");

    const name = shown(page.getByPlaceholder("Wpisz imię i nazwisko"));
    const phone = shown(page.getByPlaceholder("Wpisz numer telefonu"));
    // Every rule is broken at once: a name of spaces must count as empty, the phone has 8 digits
    // where the accepted one below has 9, and the terms switch is left off.
    await name.fill("   ");
    await phone.fill("12345678");
    const submit = shown(page.getByRole("button", { name: "Zapłać" }));
    await submit.click();
    await expect(shown(page.getByText("To pole jest wymagane")).first()).toBeVisible();
    await expect(shown(page.getByText("Numer telefonu jest nieprawidłowy"))).toBeVisible();
    await expect(shown(page.getByText("Musisz zaakceptować regulamin"))).toBeVisible();

    await name.fill("Jan Kowalski");
    await phone.fill("601234567");
    // A click toggles, so the switches must still be off here, as the failed submit left them.
    for (const sw of await shown(page.getByRole("switch")).all()) await sw.click();
    const answer = page.waitForResponse((r) => r.url().includes("/api/v1/cart/checkout"));
    await submit.click();
    const body = (await (await answer).json()) as Record<string, unknown>;
    // The order is accepted both inside a data envelope and as the bare body.
    const order = (body.data ?? body) as { id: number };
    await expect(page).toHaveURL(/koszyk\/dziekujemy\?order_id=/);
    await expect(shown(page.getByText("Dziękujemy za zakupy!"))).toBeVisible();
    await expect(shown(page.getByText(orderNumber(order.id), { exact: true }))).toBeVisible();

    // The order must also empty the cart on the backend, so it is read with the buyer's token, not
    // from the screen.
    const cart = await request.get(`${API_URL}/api/v1/cart`, {
      headers: { Authorization: `Bearer ${token}` },
    });
    const items = ((await cart.json()) as { data: { items: unknown[] } }).data.items;
    expect(items).toHaveLength(0);
  });

  test("checkout with Przelewy24 on a mixed cart opens the payment page and pays", async ({
    page,
    request,
  }) => {
    const token = await freshBuyer(page, request);
    const posts = await listPosts(request);
    // The is_buyable flag decides how an offer is paid: one of each kind makes the cart mixed and
    // brings up the notice about paying in two ways.
    const online = posts.find((p) => p.is_buyable && p.quantity >= 2);
    const onPickup = posts.find((p) => !p.is_buyable && p.quantity >= 2);
    await addToCart(request, token, online!.id, 1);
    await addToCart(request, token, onPickup!.id, 1);
    await page.goto("/authorized/(cart)/koszyk/checkout");

    await expect(
      shown(page.getByText("Za część zapłacisz online za pozostałe przy odbiorze.")),
    ).toBeVisible();
    await expect(shown(page.getByText("Płatność online")).first()).toBeVisible();
    await shown(page.getByPlaceholder("Wpisz imię i nazwisko")).fill("Jan Kowalski");
    await shown(page.getByPlaceholder("Wpisz numer telefonu")).fill("601234567");
    for (const sw of await shown(page.getByRole("switch")).all()) await sw.click();
    await shown(page.getByRole("radio", { name: /Przelewy24/ })).click();
    // The page leaves for the payment page at once, so the answer is read on its way in.
    let order: { id: number } | undefined;
    await page.route("**/api/v1/cart/checkout", async (route) => {
      const response = await route.fetch();
      const body = (await response.json()) as Record<string, unknown>;
      order = (body.data ?? body) as { id: number };
      await route.fulfill({ response });
    });
    await shown(page.getByRole("button", { name: "Zapłać" })).click();

    await expect(page).toHaveURL(/\/dev\/p24\//);
    // The route fills this in before it passes the answer on, so it must be set once the payment
    // page is open. The query below needs its id.
    expect(order).toBeDefined();
    await page.getByRole("button", { name: "Zapłać" }).click();
    // The click may return before the payment is recorded, so the backend is asked again until the
    // word success appears anywhere in its answer.
    await expect
      .poll(async () => {
        const res = await request.get(`${API_URL}/dev/payments?order_id=${order!.id}`);
        return JSON.stringify(await res.json());
      })
      .toContain("success");
  });
});

test.describe("producer page", () => {
  // The copy button works with the clipboard, which the browser guards with a permission that
  // nobody could grant by hand during the test.
  test.use({ permissions: ["clipboard-read", "clipboard-write"] });

  test("from the offer's producer row: the heart survives a reload, offers load more, an address copies", async ({
    page,
    request,
  }) => {
    await freshBuyer(page, request);
    // The seller with the most offers, so that its offers tab has a further page.
    const posts = (await listPosts(request)) as unknown as {
      id: number;
      user: { id: number; company: { id: number; name: string } | null };
    }[];
    // Counts offers per seller and skips sellers without a company, because the page opened below
    // is the company's. Offers from sellers 4, 9, 4 and 4 give 3 for seller 4 and 1 for seller 9.
    const counts = new Map<number, number>();
    for (const p of posts)
      if (p.user.company) counts.set(p.user.id, (counts.get(p.user.id) ?? 0) + 1);
    // The largest count comes first after the sort, so in that example seller 4 is taken. On a
    // tie, the seller seen first in the list stays ahead.
    const sellerId = [...counts.entries()].sort((a, b) => b[1] - a[1])[0][0];
    const offer = posts.find((p) => p.user.id === sellerId)!;
    const company = offer.user.company!;

    await page.goto(`/authorized/(posts)/ogloszenia/${offer.id}`);
    await shown(page.getByText(company.name, { exact: true }))
      .first()
      .click();
    // The address carries the company's id, not the id of the seller's account that the offers
    // were counted by.
    await expect(page).toHaveURL(new RegExp(`/producenci/${company.id}$`));

    const heart = shown(page.getByRole("button", { name: "Ulubione" }));
    await expect(shown(page.getByTestId("favourite-heart-outline"))).toBeVisible();
    const toggled = page.waitForResponse((r) => r.url().includes("/api/v1/favorites"));
    await heart.click();
    // The write must be answered before the reload, which could otherwise cut it off. The filled
    // heart after the reload then comes from what was stored, not from the page's memory.
    expect((await toggled).ok()).toBe(true);
    await expect(shown(page.getByTestId("favourite-heart-filled"))).toBeVisible();
    await page.reload();
    await expect(shown(page.getByTestId("favourite-heart-filled"))).toBeVisible();

    const cards = shown(page.getByRole("link", { name: /zł/ }));
    await expect(cards.first()).toBeVisible();
    // Counted only after the first card is visible; a count taken too early could be 0, and the
    // first page alone would then pass as more.
    const before = await cards.count();
    await shown(page.getByRole("button", { name: "Załaduj więcej" })).click();
    await expect.poll(() => cards.count()).toBeGreaterThan(before);

    await shown(page.getByText("Adresy odbioru")).click();
    // The browser's alert blocks the page until it is answered, so it is answered at once.
    const messages: string[] = [];
    // Messages are gathered as the dialogs open, because an accepted dialog can no longer be read
    // from the page.
    page.on("dialog", (dialog) => {
      messages.push(dialog.message());
      void dialog.accept();
    });
    await shown(page.getByRole("button", { name: "Kopiuj adres" }))
      .first()
      .click();
    await expect.poll(() => messages.join(" ")).toContain("Skopiowano");
  });
});

// A fast double click lands before the busy state is drawn; the write must still go out once.
test.describe("busy writes", () => {
  test("a double click on «Zarezerwuj» reserves once, the quantity chosen", async ({
    page,
    request,
  }) => {
    const token = await freshBuyer(page, request);
    const offer = (await listPosts(request)).find((p) => p.quantity >= 5)!;
    let reserves = 0;
    // Only POST calls whose address ends in the cart's items path are counted, so reads of the
    // cart don't add to the number.
    page.on("request", (r) => {
      if (r.method() === "POST" && r.url().endsWith("/api/v1/cart/items")) reserves += 1;
    });
    await page.goto(`/authorized/(posts)/ogloszenia/${offer.id}`);
    const plus = shown(page.getByRole("button", { name: "Zwiększ ilość" }));
    await plus.click();
    await plus.click();

    await shown(page.getByRole("button", { name: "Zarezerwuj" })).dblclick();
    await expect(shown(page.getByText("Twoja rezerwacja została dodana do koszyka"))).toBeVisible();
    // Checked after the confirmation is visible, when at least one reservation has gone out; the
    // count shows that the second click sent no other.
    expect(reserves).toBe(1);
    const cart = await request.get(`${API_URL}/api/v1/cart`, {
      headers: { Authorization: `Bearer ${token}` },
    });
    const { items } = ((await cart.json()) as { data: { items: { quantity: number }[] } }).data;
    // One line of 3 is the whole cart. A second reservation that got through would show as a
    // larger quantity or as another line.
    expect(items.map((item) => item.quantity)).toEqual([3]);
  });

  test("three quick taps on the heart send one PATCH", async ({ page, request }) => {
    await freshBuyer(page, request);
    const offer = (await listPosts(request))[0];
    const patches: string[] = [];
    // Listens from before the page opens, so a PATCH sent while it loads would be counted as well.
    page.on("request", (r) => {
      if (r.method() === "PATCH" && r.url().includes("/api/v1/favorites")) patches.push(r.url());
    });
    await page.goto(`/authorized/(posts)/ogloszenia/${offer.id}`);
    // The heart must start empty: this fixes the starting state, so the filled one below is the
    // result of the taps.
    await expect(shown(page.getByTestId("favourite-heart-outline"))).toBeVisible();

    // Three presses in quick succession. If each of them toggled and wrote, three requests would
    // go out.
    await shown(page.getByRole("button", { name: "Ulubione" })).click({ clickCount: 3 });
    await expect(shown(page.getByTestId("favourite-heart-filled"))).toBeVisible();
    expect(patches).toHaveLength(1);
    await page.reload();
    await expect(shown(page.getByTestId("favourite-heart-filled"))).toBeVisible();
    // Counted again after the reload: reading the stored favourite must not send a write of its
    // own.
    expect(patches).toHaveLength(1);
  });
});
