/*
 * Checks what the buyer's screens say when the backend fails them, and that they recover. One
 * helper aborts the page's requests and another leaves them unanswered; both return a function
 * that lifts the block, which a test calls before it expects recovery. The unanswered cases also
 * install a fake clock before the page loads, so that outwait can jump past the time limit. Blocks
 * set with page.route do not touch the `request` fixture, so data can be prepared through the API
 * whatever the page is cut off from.
 */
import type { Page, Route } from "@playwright/test";

import { REQUEST_TIMEOUT_MS } from "../src/api/timeout";
import { rootRoutes } from "../src/utils/routes";
import { expect, test } from "./fixtures";
import {
  activatedBuyer,
  addToCart,
  API_URL,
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
const UNREACHABLE = "Brak połączenia z serwerem";
const BACKEND_ERROR = "Nie udało się wczytać danych";

const API = `${API_URL}/api/**`;
/**
 * A named handler, because page.unroute removes the route only when it is given the same function
 * that page.route received.
 */
const refuse = (route: Route) => route.abort("connectionrefused");

/** Every backend request of the page fails in transport until `restore` is called. */
async function cutBackendOff(page: Page) {
  await page.route(API, refuse);
  return () => page.unroute(API, refuse);
}

const retryButton = (page: Page) => shown(page.getByRole("button", { name: "Spróbuj ponownie" }));

// A buyer of its own with one line in the cart, or one reservation after a checkout.
async function ownBuyer(page: Page, request: Parameters<typeof activatedBuyer>[0]) {
  const buyer = await activatedBuyer(request, "Ewa Sadownik");
  const user = await signInThroughApi(request, buyer.email, buyer.password);
  // One unit goes into the cart, and the reservation test below raises the quantity on the offer's
  // page to 2, so 3 in stock covers both.
  const offer = (await listPosts(request)).find((p) => p.quantity >= 3 && p.is_buyable);
  await addToCart(request, user.access_token, offer!.id, 1);
  await seedSession(page, user);
  return { user, offer: offer! };
}

test.describe("failed reads", () => {
  test("home tells an unreachable backend once, and the retry brings the offers", async ({
    page,
    request,
  }) => {
    await seedSession(page, await signInThroughApi(request));
    // The cut comes before the first visit, so none of the home screen's reads can succeed
    // beforehand.
    const restore = await cutBackendOff(page);
    await page.goto(HOME);
    // Home shows both offers and categories once it recovers, yet the failure may be told in one
    // place only, hence the exact count.
    await expect(shown(page.getByText(UNREACHABLE))).toHaveCount(1);
    await expect(page.getByText("Najnowsze ogłoszenia")).toBeHidden();

    await restore();
    await retryButton(page).click();
    await expect(page.getByText("Najnowsze ogłoszenia")).toBeVisible();
    await expect(shown(page.getByTestId("category-square")).first()).toBeVisible();
    // count() is a snapshot that does not wait, so it is polled until the ten offers are there.
    // Offer links are recognised by the price in their accessible name.
    await expect.poll(() => shown(page.getByRole("link", { name: /zł/ })).count()).toBe(10);
    await expect(shown(page.getByText(UNREACHABLE))).toHaveCount(0);
  });

  test("the offer list tells a failed search instead of 'nothing found', keeps the text, and recovers", async ({
    page,
    request,
  }) => {
    await seedSession(page, await signInThroughApi(request));
    await page.goto(OFFERS);
    const cards = shown(page.getByRole("link", { name: /zł/ }));
    await expect(cards.first()).toBeVisible();

    // The list has loaded by now, so it is the search that fails and not the first read.
    const restore = await cutBackendOff(page);
    const field = shown(page.getByPlaceholder("Wpisz frazę aby wyszukać"));
    await field.fill("miód");
    await field.press("Enter");
    await expect(shown(page.getByText(UNREACHABLE))).toBeVisible();
    await expect(page.getByText(/Przykro nam/)).toBeHidden();
    await expect(field).toHaveValue("miód");

    await restore();
    await retryButton(page).click();
    await expect(cards.first()).toBeVisible();
    // A match on the typed word shows that the retry repeated the search, and did not merely bring
    // back the unfiltered list.
    await expect(cards.first()).toHaveAccessibleName(/miód/i);
    await expect(shown(page.getByText(UNREACHABLE))).toHaveCount(0);
    await expect(field).toHaveValue("miód");
  });

  test("a later page that fails keeps the offers shown and offers the retry at the foot", async ({
    page,
    request,
  }) => {
    await seedSession(page, await signInThroughApi(request));
    // Matches page=2 only as a whole parameter: `?per_page=6&page=2` fits, while `page=20` and
    // `per_page=2` do not. The first page therefore still reaches the backend.
    const secondPage = /\/api\/v1\/posts\?(.*&)?page=2(&|$)/;
    await page.route(secondPage, (route) =>
      route.fulfill({ status: 503, body: "Service unavailable" }),
    );
    await page.goto(OFFERS);
    const cards = shown(page.getByRole("link", { name: /zł/ }));
    await expect(cards.first()).toBeVisible();
    // The label is kept now because the rows may be recycled while scrolling; it finds the same
    // offer again at the end.
    const firstTitle = await cards.first().getAttribute("aria-label");

    // Wheel events go to whatever lies under the pointer, so the pointer is first put over the
    // list.
    await page.mouse.move(195, 500);
    const failure = shown(page.getByText(BACKEND_ERROR));
    // The whole block is repeated: each round scrolls 2000 pixels further and gives the message a
    // second to appear, until the scrolling has set off the read of the second page.
    await expect(async () => {
      await page.mouse.wheel(0, 2000);
      await expect(failure).toBeVisible({ timeout: 1000 });
    }).toPass();
    // The rows read before stay; the retry sits below them.
    expect(await cards.count()).toBeGreaterThan(0);
    await expect(retryButton(page)).toBeVisible();

    await page.unroute(secondPage);
    // Listening starts before the press, and the route is already gone, so the response caught is
    // the backend's own answer to the repeated read.
    const read = page.waitForResponse((r) => secondPage.test(r.url()));
    await retryButton(page).click();
    expect((await read).ok()).toBe(true);
    await expect(failure).toBeHidden();
    await page.mouse.wheel(0, -20000);
    // Recycled cells keep no document order, so the first offer is looked for on screen.
    await expect(
      shown(page.getByRole("link", { name: firstTitle ?? "", exact: true })),
    ).toBeInViewport();
  });

  test("the cart tells an unreachable backend under its header, and the retry shows the line", async ({
    page,
    request,
  }) => {
    const { offer } = await ownBuyer(page, request);
    const restore = await cutBackendOff(page);
    await page.goto(CART);
    await expect(shown(page.getByText(UNREACHABLE))).toBeVisible();
    await expect(shown(page.getByRole("heading", { name: "Koszyk" }))).toBeVisible();
    // An unreachable backend must not pass for an empty cart.
    await expect(page.getByText("Nie masz nic w koszyku")).toBeHidden();

    await restore();
    await retryButton(page).click();
    await expect(shown(page.getByText(offer.title)).first()).toBeVisible();
    await expect(shown(page.getByText("(1)"))).toBeVisible();
  });

  test("reservations tell the failure instead of 'Brak rezerwacji', and come back with the connection", async ({
    page,
    context,
    request,
  }) => {
    const { user } = await ownBuyer(page, request);
    const orderId = await checkoutThroughApi(request, user.access_token);
    const restore = await cutBackendOff(page);
    await page.goto(RESERVATIONS);
    await expect(shown(page.getByText(UNREACHABLE))).toBeVisible();
    await expect(page.getByText("Brak rezerwacji")).toBeHidden();

    // The retry while still cut off is busy until it has failed again, and says so again.
    await retryButton(page).click();
    // Disabled has to be seen before enabled. Without this step the next check could pass on the
    // button as it was before the press, and would not show that a second attempt was made.
    await expect(retryButton(page)).toBeDisabled();
    await expect(retryButton(page)).toBeEnabled();
    await expect(shown(page.getByText(UNREACHABLE))).toBeVisible();

    // The connection comes back: the failed read is asked again without a press.
    await restore();
    // Lifting the route tells the page nothing. Going offline and online again gives the browser's
    // own signal, and waiting for navigator.onLine to turn false makes sure that the page has been
    // through the offline state.
    await context.setOffline(true);
    await page.waitForFunction(() => !navigator.onLine);
    await context.setOffline(false);
    const card = shown(page.getByTestId("reservation-item")).first();
    await expect(card.getByText(orderNumber(orderId), { exact: true })).toBeVisible();
    await expect(shown(page.getByText(UNREACHABLE))).toHaveCount(0);
  });

  test("another buyer's reservation shows the not-found state with the way back to the list", async ({
    page,
    request,
  }) => {
    // Someone else's reservation…
    const owner = await activatedBuyer(request, "Jan Sąsiad");
    const ownerUser = await signInThroughApi(request, owner.email, owner.password);
    const offer = (await listPosts(request)).find((p) => p.quantity >= 3 && p.is_buyable);
    await addToCart(request, ownerUser.access_token, offer!.id, 1);
    await checkoutThroughApi(request, ownerUser.access_token);
    const list = await request.get(`${API_URL}/api/v1/order-items?page=1&per_page=6`, {
      headers: { Authorization: `Bearer ${ownerUser.access_token}` },
    });
    // The outer `data` wraps the answer and the inner one holds the page of rows. The owner is new
    // and ordered one line, so the first row is that reservation. This is the id of an order item,
    // not of the order.
    const foreignId = ((await list.json()) as { data: { data: { id: number }[] } }).data.data[0].id;

    // …opened by the demo buyer.
    await seedSession(page, await signInThroughApi(request));
    await page.goto(`/authorized/(drawer)/(tabs)/(reservations)/${foreignId}`);
    await expect(
      shown(page.getByRole("heading", { name: "Nie znaleziono rezerwacji" })),
    ).toBeVisible();
    await expect(shown(page.getByRole("heading", { name: "Szczegóły rezerwacji" }))).toBeVisible();

    await shown(page.getByRole("link", { name: "Wróć do listy rezerwacji" })).click();
    await expect(page).toHaveURL(/\/list$/);
    await expect(shown(page.getByRole("heading", { name: "Rezerwacje" }))).toBeVisible();
  });
});

/** Every backend request of the page goes unanswered until `restore` is called. */
async function stallBackend(page: Page) {
  // A handler that neither fulfils, continues nor aborts leaves the request pending, which is how
  // silence from the backend is imitated.
  const hang = () => undefined;
  await page.route(API, hang);
  return () => page.unroute(API, hang);
}

/** Lets the page's clock run past the time limit of a request, and of its one retry. */
async function outwait(page: Page, told: ReturnType<Page["getByText"]>) {
  // One jump ends the attempt that is waiting; a retry started after it sets a new timer that
  // needs another jump. So each round moves the page's clock one second past the limit and then
  // looks for the message for 1.5 seconds of real time, within 20 seconds in all.
  await expect(async () => {
    await page.clock.fastForward(REQUEST_TIMEOUT_MS + 1000);
    await expect(told).toBeVisible({ timeout: 1500 });
  }).toPass({ timeout: 20_000 });
}

test.describe("a backend that does not answer", () => {
  test("every screen of the buyer says so past the time limit, and its retry recovers", async ({
    page,
    request,
  }) => {
    // Eight screens are visited in one test, and each has to wait until its requests have run out,
    // so the time allowed is raised.
    test.setTimeout(120_000);
    const { offer } = await ownBuyer(page, request);
    const [post] = await listPosts(request, "per_page=1");
    // The producer's screen needs a seller's id, which is read from the `user` of an offer's
    // details.
    const details = await request.get(`${API_URL}/api/v1/posts/${post.id}`);
    const sellerId = ((await details.json()) as { data: { user: { id: number } } }).data.user.id;
    await page.clock.install();

    const screens: [string, string][] = [
      ["home", HOME],
      ["the offer list", OFFERS],
      ["an offer", `/authorized/(posts)/ogloszenia/${offer.id}`],
      ["a producer", `/authorized/producenci/${sellerId}`],
      ["the cart", CART],
      ["the reservations", RESERVATIONS],
      ["the favourites", rootRoutes.profile.favorites],
      ["the invoices", rootRoutes.profile.invoices],
    ];
    for (const [name, path] of screens) {
      // Each screen gets its own stall, set before the visit and lifted after it. The document
      // itself still loads, since only addresses under /api/ are held.
      const restore = await stallBackend(page);
      await page.goto(path);
      await test.step(name, async () => {
        await outwait(page, shown(page.getByText(UNREACHABLE)).first());
        await expect(retryButton(page).first()).toBeVisible();
      });
      await restore();
    }

    // The retry of the last one, with the backend back, shows what it holds.
    await retryButton(page).first().click();
    await expect(shown(page.getByText(UNREACHABLE))).toHaveCount(0);
  });

  test("a reservation that gets no answer is told, and the quantity stays", async ({
    page,
    request,
  }) => {
    const { offer } = await ownBuyer(page, request);
    await page.clock.install();
    await page.goto(`/authorized/(posts)/ogloszenia/${offer.id}`);
    await shown(page.getByRole("button", { name: "Zwiększ ilość" })).click();
    // The stall is set only after the offer has loaded and its quantity has been raised, so the
    // reservation is what hangs.
    const restore = await stallBackend(page);
    const reserve = shown(page.getByRole("button", { name: "Zarezerwuj" }));
    await reserve.click();
    // Seeing the button busy first proves that the request is under way; the later check for
    // "false" then means that it was given up.
    await expect(reserve).toHaveAttribute("aria-busy", "true");
    // An answer that never came may still have done the write: the general message, no claim.
    await outwait(page, shown(page.getByText("Coś poszło nie tak. Spróbuj ponownie później.")));
    await expect(reserve).toHaveAttribute("aria-busy", "false");
    // The press on plus took the quantity from 1 to 2, and the failure must not reset it.
    await expect(shown(page.getByLabel("2", { exact: true }))).toBeVisible();
    await restore();
  });

  test("a sign-in that gets no answer is told, and the form keeps what was typed", async ({
    page,
    request,
  }) => {
    const buyer = await activatedBuyer(request, "Ewa Cierpliwa");
    await page.clock.install();
    await page.goto(rootRoutes.auth.login);
    await shown(page.getByLabel("Adres e-mail")).fill(buyer.email);
    await shown(page.getByLabel("Hasło", { exact: true })).fill(buyer.password);
    // The form is opened and filled before the stall, which leaves the sign-in as the request
    // without an answer.
    const restore = await stallBackend(page);
    const submit = shown(page.getByRole("button", { name: "Zaloguj się" }));
    await submit.click();
    await outwait(page, shown(page.getByText("Coś poszło nie tak. Spróbuj ponownie później.")));
    await expect(submit).toHaveAttribute("aria-busy", "false");
    await expect(shown(page.getByLabel("Adres e-mail"))).toHaveValue(buyer.email);
    await restore();
  });
});
