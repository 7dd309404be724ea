import { type BrowserContext, type Page } from "@playwright/test";

import { rootRoutes } from "../src/utils/routes";
import { expect, test } from "./fixtures";
import {
  activatedBuyer,
  addToCart,
  buyerWithHistory,
  checkoutThroughApi,
  listPosts,
  orderNumber,
  seedSession,
  shown,
  signInThroughApi,
} from "./helpers";

const HOME = rootRoutes.home;
const OFFERS = rootRoutes.posts.list;
const CART = rootRoutes.cart.summary;
const RESERVATIONS = rootRoutes.profile.reservations.list;
const OFFLINE = "Brak połączenia z internetem";
// Offline a write says there is no connection.
const WRITE_FAILED = "Brak połączenia. Sprawdź połączenie z internetem i spróbuj ponownie.";
const CACHE_KEY = "brovanta.queryCache";
const WEB = `http://127.0.0.1:${process.env.BRV_E2E_WEB_PORT ?? 8790}`;

// The page's own files: a reload without a connection gets them from what the first visit
// loaded, as an installed web app's cache would give them.
test.use({ serviceWorkers: "block" });

const PAGE = "the app's page";

async function keepAppFiles(page: Page, context: BrowserContext) {
  const files = new Map<string, { body: Buffer; contentType: string }>();
  page.on("response", async (response) => {
    const url = new URL(response.url());
    if (url.origin !== WEB) return;
    // Every address of the app answers with its one page.
    const isPage = response.request().resourceType() === "document";
    const body = await response.body().catch(() => null);
    const file = { body: body!, contentType: response.headers()["content-type"] };
    if (body) files.set(isPage ? PAGE : url.pathname, file);
  });
  return async function serveWhileOffline() {
    // A page served from memory counts as coming from outside this machine: it may still
    // reach the local backend once the connection is back.
    await context.grantPermissions(["local-network-access"]);
    await context.route(`${WEB}/**`, (route) => {
      const path = new URL(route.request().url()).pathname;
      const isPage = route.request().resourceType() === "document";
      const file = files.get(isPage ? PAGE : path);
      return file ? route.fulfill(file) : route.abort("internetdisconnected");
    });
  };
}

/** Waits until the copy on the device holds an answer whose text includes `text`. */
async function untilKept(page: Page, text: string) {
  await expect
    .poll(() => page.evaluate((key) => localStorage.getItem(key) ?? "", CACHE_KEY))
    .toContain(text);
}

test.describe("opening without a connection", () => {
  test("the last home, offers, cart and reservations show at once with the notice; writes fail; reads resume", async ({
    page,
    context,
    request,
  }) => {
    const { user, orderId, offers } = await buyerWithHistory(page, request, "Ola Offline");

    const serveWhileOffline = await keepAppFiles(page, context);
    // Online first: every screen reads its answers, and they are kept on the device.
    await page.goto(HOME);
    await expect(shown(page.getByText("Najnowsze ogłoszenia"))).toBeVisible();
    await page.goto(OFFERS);
    await expect(shown(page.getByTestId("posts-grid")).getByRole("link").first()).toBeVisible();
    await page.goto(`${OFFERS}/${offers[2].id}`);
    await expect(shown(page.getByRole("button", { name: "Zarezerwuj" }))).toBeVisible();
    await page.goto(RESERVATIONS);
    await expect(shown(page.getByText(orderNumber(orderId), { exact: true }))).toBeVisible();
    await page.goto(CART);
    await expect(shown(page.getByText(offers[1].title)).first()).toBeVisible();
    await untilKept(page, offers[1].title);
    await expect(shown(page.getByText(OFFLINE))).toHaveCount(0);
    // Neither the session's token nor the account's record is in the copy.
    const copy = await page.evaluate((key) => localStorage.getItem(key) ?? "", CACHE_KEY);
    expect(copy).not.toContain(user.access_token);
    expect(copy).not.toContain('"Auth"');

    // Offline, the app opens again with what it last read, and says the connection is gone.
    await serveWhileOffline();
    await context.setOffline(true);
    await page.reload();
    await expect(shown(page.getByText(OFFLINE))).toBeVisible();
    await expect(shown(page.getByText(offers[1].title)).first()).toBeVisible();
    await page.goto(HOME);
    await expect(shown(page.getByText(OFFLINE))).toBeVisible();
    await expect.poll(() => shown(page.getByRole("link", { name: /zł/ })).count()).toBe(10);
    await page.goto(OFFERS);
    await expect(shown(page.getByTestId("posts-grid")).getByRole("link").first()).toBeVisible();
    await page.goto(RESERVATIONS);
    await expect(shown(page.getByText(orderNumber(orderId), { exact: true }))).toBeVisible();

    // A write is not kept for later: it fails at once with the usual message.
    await page.goto(`${OFFERS}/${offers[2].id}`);
    await expect(shown(page.getByText(offers[2].title)).first()).toBeVisible();
    await shown(page.getByRole("button", { name: "Zarezerwuj" })).click();
    await expect(shown(page.getByText(WRITE_FAILED))).toBeVisible();

    // Back online: the notice goes and the reads resume by themselves.
    await addToCart(request, user.access_token, offers[3].id, 1);
    await page.goto(CART);
    await expect(shown(page.getByText(offers[1].title)).first()).toBeVisible();
    await expect(shown(page.getByText(offers[3].title))).toHaveCount(0);
    await context.setOffline(false);
    await expect(shown(page.getByText(OFFLINE))).toHaveCount(0);
    await expect(shown(page.getByText(offers[3].title)).first()).toBeVisible();
  });

  test("the sign-out empties the copy on the device", async ({ page, request }) => {
    await seedSession(page, await signInThroughApi(request));
    await page.goto(HOME);
    await expect(shown(page.getByText("Najnowsze ogłoszenia"))).toBeVisible();
    await untilKept(page, '"Post"');

    await shown(page.getByRole("button", { name: "Menu" })).click();
    await shown(page.getByRole("button", { name: "Wyloguj" })).click();
    await expect(page).toHaveURL(/logowanie/);
    await expect
      .poll(() => page.evaluate((key) => localStorage.getItem(key) ?? "", CACHE_KEY))
      .not.toContain('"Post"');
  });
});

test.describe("refresh and placeholders", () => {
  test("placeholder shapes stand while the cart is read; the refresh button reads it again", async ({
    page,
    request,
  }) => {
    const buyer = await activatedBuyer(request, "Piotr Odświeżony");
    const user = await signInThroughApi(request, buyer.email, buyer.password);
    const offers = (await listPosts(request)).filter((p) => p.quantity >= 3);
    await seedSession(page, user);

    // The cart's first answer is held back: its shapes stand, not an empty frame.
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route("**/api/v1/cart", async (route) => {
      await held;
      await route.continue();
    });
    await page.goto(CART);
    const placeholder = shown(page.getByRole("progressbar", { name: "Wczytywanie…" }));
    await expect(placeholder).toBeVisible();
    release();
    await expect(shown(page.getByText("Nie masz nic w koszyku"))).toBeVisible();
    await expect(placeholder).toHaveCount(0);

    // Something changes elsewhere; the buyer's refresh brings it in.
    await addToCart(request, user.access_token, offers[0].id, 1);
    await shown(page.getByRole("button", { name: "Odśwież" })).click();
    await expect(shown(page.getByText(offers[0].title)).first()).toBeVisible();

    // The reservation list has its refresh too.
    await page.goto(RESERVATIONS);
    await expect(shown(page.getByText("Brak rezerwacji"))).toBeVisible();
    const orderId = await checkoutThroughApi(request, user.access_token);
    await shown(page.getByRole("button", { name: "Odśwież" })).click();
    await expect(shown(page.getByText(orderNumber(orderId), { exact: true }))).toBeVisible();
  });
});

test.describe("recent searches", () => {
  test("the last searches stand under the home field, newest first, survive a reload and can be cleared", async ({
    page,
    request,
  }) => {
    await seedSession(page, await signInThroughApi(request));
    await page.goto(HOME);
    const field = shown(page.getByPlaceholder("Wpisz frazę aby wyszukać"));
    for (const text of ["ser", "miód", "ser"]) {
      await page.goto(HOME);
      await field.fill(text);
      await field.press("Enter");
      await expect(page).toHaveURL(new RegExp(`q=${encodeURIComponent(text)}`));
    }

    await page.goto(HOME);
    const chips = shown(page.getByRole("button", { name: /^Szukaj: / }));
    const names = () => chips.evaluateAll((all) => all.map((c) => c.getAttribute("aria-label")));
    await expect.poll(names).toEqual(["Szukaj: ser", "Szukaj: miód"]);

    await page.reload();
    await expect.poll(names).toEqual(["Szukaj: ser", "Szukaj: miód"]);
    await chips.filter({ hasText: "miód" }).click();
    await expect(page).toHaveURL(/q=mi%C3%B3d/);
    await expect(shown(page.getByPlaceholder("Wpisz frazę aby wyszukać"))).toHaveValue("miód");

    await page.goto(HOME);
    await shown(page.getByRole("button", { name: "Usuń historię" })).click();
    await expect(chips).toHaveCount(0);
    await expect(shown(page.getByText("Ostatnio wyszukiwane"))).toHaveCount(0);
  });
});
