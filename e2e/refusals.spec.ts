/*
 * Checks how the app behaves when the backend says no or cannot be reached, at checkout, in the
 * cart and at login, and that the price slider stays usable when a category narrows its bounds. In
 * the stock tests two new buyers compete: one works in the page while the rival orders through the
 * API. The login tests answer or abort the page's requests by route instead, so they need no
 * account.
 */
import type { Page, Route } from "@playwright/test";

import { linkHelper } from "../src/utils/links";
import { rootRoutes } from "../src/utils/routes";
import { expect, test } from "./fixtures";
import {
  activatedBuyer,
  addToCart,
  API_URL,
  checkoutThroughApi,
  listPosts,
  seedSession,
  shown,
  signInThroughApi,
} from "./helpers";

const GENERAL = "Coś poszło nie tak. Spróbuj ponownie później.";

type Offer = { id: number; title: string; quantity: number; unit: string };

/**
 * With a page, the new buyer is also signed in there; without one, only the token is given, which
 * is all the rival needs. Every call makes a separate buyer, so carts do not mix.
 */
async function buyerToken(request: Parameters<typeof activatedBuyer>[0], page?: Page) {
  const buyer = await activatedBuyer(request, "Marta Ogrodniczka");
  const user = await signInThroughApi(request, buyer.email, buyer.password);
  if (page) await seedSession(page, user);
  return user.access_token;
}

test.describe("checkout refused", () => {
  test("stock taken by another buyer: the message, the marked line, lowered, then paid", async ({
    page,
    request,
  }) => {
    const token = await buyerToken(request, page);
    const rival = await buyerToken(request);
    // From the end of the list: the other journeys shop from its start.
    const offer = ((await listPosts(request)) as unknown as Offer[])
      .reverse()
      .find((p) => Number.isInteger(p.quantity) && p.quantity >= 4 && p.quantity <= 1000);
    expect(offer, "a seeded offer with whole units in stock").toBeTruthy();
    // With a stock of 10, this cart holds 3 and the rival later takes 10 - 2 = 8. That leaves 2,
    // one less than the cart asks for. The lower bound of 4 keeps the rival's order at 2 or more.
    await addToCart(request, token, offer!.id, 3);

    await page.goto("/authorized/(cart)/koszyk/checkout");
    await shown(page.getByPlaceholder("Wpisz imię i nazwisko")).fill("Jan Kowalski");
    await shown(page.getByPlaceholder("Wpisz numer telefonu")).fill("601234567");
    await expect(shown(page.getByRole("switch")).first()).toBeVisible();
    for (const sw of await shown(page.getByRole("switch")).all()) await sw.click();
    await expect(shown(page.getByText(/Nie wszystkie produkty/))).toHaveCount(0);

    // Meanwhile another buyer takes all but 2 of the stock.
    await addToCart(request, rival, offer!.id, offer!.quantity - 2);
    // The rival must check out only now, after the page has shown the cart without a warning.
    // Earlier, the page could have loaded with the shortage already marked, and the refusal at
    // checkout would not be what is tested.
    await checkoutThroughApi(request, rival);

    // The wait is set up before the press so that a quick answer is not missed.
    const refused = page.waitForResponse((r) => r.url().endsWith("/api/v1/cart/checkout"));
    await shown(page.getByRole("button", { name: "Zapłać" })).click();
    expect((await refused).status()).toBe(422);
    await expect(shown(page.getByText(`${offer!.title}: Dostępna ilość to 2.`))).toBeVisible();
    await expect(
      shown(page.getByText("Nie wszystkie produkty są dostępne w wybranej ilości")),
    ).toBeVisible();
    await expect(shown(page.getByText(/^Dostępne tylko 2 \S+$/))).toBeVisible();
    await expect(shown(page.getByText("Zmniejsz ilość, aby złożyć zamówienie."))).toBeVisible();
    // The refusal must not clear what the buyer has typed.
    await expect(shown(page.getByPlaceholder("Wpisz imię i nazwisko"))).toHaveValue("Jan Kowalski");

    // One press is enough here: 3 becomes 2, which is what is left.
    await shown(page.getByRole("button", { name: "Zmniejsz ilość" })).click();
    await expect(
      shown(page.getByText("Nie wszystkie produkty są dostępne w wybranej ilości")),
    ).toHaveCount(0);
    await shown(page.getByRole("button", { name: "Zapłać" })).click();
    await expect(page).toHaveURL(/koszyk\/dziekujemy\?order_id=/);
    await expect(shown(page.getByText("Dziękujemy za zakupy!"))).toBeVisible();

    const stock = await request.get(`${API_URL}/api/v1/posts/${offer!.id}`, {
      headers: { Authorization: `Bearer ${token}` },
    });
    // The rival took all but 2 and this buyer the last 2, so nothing remains.
    expect(((await stock.json()) as { data: { quantity: number } }).data.quantity).toBe(0);
  });

  test("the cart marks the line past its stock, and one press of minus fits it", async ({
    page,
    request,
  }) => {
    const token = await buyerToken(request, page);
    const rival = await buyerToken(request);
    // Takes the second match, not the first. On the same list this can never be the offer the test
    // above picks: that one takes the first with at least 4 units, and the second with at least 6
    // always lies further on.
    const offer = ((await listPosts(request)) as unknown as Offer[])
      .reverse()
      .filter((p) => Number.isInteger(p.quantity) && p.quantity >= 6 && p.quantity <= 1000)[1];
    expect(offer, "a second seeded offer with whole units in stock").toBeTruthy();
    await addToCart(request, token, offer.id, 5);
    // With a stock of 20, the rival takes 18 and 2 remain for a cart that holds 5.
    await addToCart(request, rival, offer.id, offer.quantity - 2);
    await checkoutThroughApi(request, rival);

    await page.goto("/authorized/(drawer)/(tabs)/cart");
    await expect(shown(page.getByText(/^Dostępne tylko 2 \S+$/))).toBeVisible();
    await expect(shown(page.getByRole("button", { name: "Zwiększ ilość" }))).toBeDisabled();
    // A single press must bring 5 down to 2, the amount in stock, and not to 4.
    await shown(page.getByRole("button", { name: "Zmniejsz ilość" })).click();
    await expect(shown(page.getByLabel("2", { exact: true }))).toBeVisible();
    await expect(shown(page.getByText(/^Dostępne tylko/))).toHaveCount(0);
  });
});

/** The offer list without filters, with the filters dialog open. */
async function openFilters(page: Page) {
  await page.goto("/authorized/(posts)/ogloszenia");
  await expect(shown(page.getByRole("link", { name: /zł/ })).first()).toBeVisible();
  await shown(page.getByRole("button", { name: "Filtry" })).click();
  await expect(shown(page.getByRole("button", { name: "Zastosuj filtry" }))).toBeVisible();
}

/** Each thumb's centre lies on its track, from its start to its end. */
async function expectThumbsOnTrack(page: Page) {
  for (const thumb of ["from", "to"]) {
    const knob = shown(page.getByTestId(`range-slider-thumb-${thumb}`));
    // The thumb's parent element is the track. Both boxes are read together so that they describe
    // the same moment as nearly as possible.
    const [box, track] = await Promise.all([knob.boundingBox(), knob.locator("..").boundingBox()]);
    // boundingBox gives null for an element that is not visible; stopping here names the thumb
    // instead of failing on a missing number.
    if (!box || !track) throw new Error(`the ${thumb} thumb or its track is not on screen`);
    const centre = box.x + box.width / 2;
    // One pixel of tolerance at both ends allows for rounding. For a track that starts at 20 and
    // is 300 wide, the centre may lie from 19 to 321.
    expect(centre, `${thumb} thumb`).toBeGreaterThanOrEqual(track.x - 1);
    expect(centre, `${thumb} thumb`).toBeLessThanOrEqual(track.x + track.width + 1);
  }
}

type Category = { id: number; name: string };
type PriceRange = { min: number; max: number };

test.describe("price slider", () => {
  test("after a category filter its thumbs stay on the track and still choose a price", async ({
    page,
    request,
  }) => {
    await seedSession(page, await signInThroughApi(request));
    // Without a query this gives the range of the whole catalogue, and with a category filter the
    // range of that category.
    const range = async (query = "") =>
      (
        (await (await request.get(`${API_URL}/api/v1/posts/price-range?${query}`)).json()) as {
          data: PriceRange;
        }
      ).data;
    const all = await range();
    const categories = (
      (await (await request.get(`${API_URL}/api/v1/categories/search`)).json()) as {
        data: Category[];
      }
    ).data;
    // A category whose prices span less than the whole catalogue, at both ends.
    let narrow: (Category & PriceRange) | undefined;
    for (const category of categories) {
      const own = await range(`filter[category_id]=${category.id}`);
      // All three comparisons are strict. If the catalogue runs from 1 to 100, a category from 5
      // to 40 fits, one from 1 to 40 does not, and one with a single price is passed over because
      // its thumbs would have nowhere to move.
      if (own.max > own.min && own.min > all.min && own.max < all.max) {
        narrow = { ...category, ...own };
        break;
      }
    }
    expect(narrow, "a category with a narrower price range").toBeTruthy();

    await openFilters(page);
    await shown(page.getByRole("button", { name: "Kategorie: Wszystkie kategorie" })).click();
    await shown(page.getByRole("radio", { name: narrow!.name, exact: true })).click();
    await shown(page.getByRole("button", { name: "Wybierz" })).click();
    await expect(shown(page.getByTestId("range-slider-thumb-to"))).toBeVisible();
    // Waits for the list request that carries the chosen category. Reading it through searchParams
    // decodes the brackets of the parameter name, however they were escaped in the address.
    const applied = page.waitForRequest(
      (r) =>
        /\/api\/v1\/posts\?/.test(r.url()) &&
        new URL(r.url()).searchParams.get("filter[category_id]") === String(narrow!.id),
    );
    await shown(page.getByRole("button", { name: "Zastosuj filtry" })).click();
    await applied;

    // Opened again: the bounds now come from the category, the start values from before.
    await shown(page.getByRole("button", { name: "Filtry" })).click();
    const upper = shown(page.getByTestId("range-slider-thumb-to"));
    await expect(upper).toHaveAttribute("aria-valuemax", String(narrow!.max));
    // The value must come down with the bound: where the catalogue ends at 100 and the category at
    // 40, the thumb has to report 40.
    await expect(upper).toHaveAttribute("aria-valuenow", String(narrow!.max));
    await expect(shown(page.getByTestId("range-slider-thumb-from"))).toHaveAttribute(
      "aria-valuenow",
      String(narrow!.min),
    );
    await expectThumbsOnTrack(page);

    // The upper thumb still moves: pull it to the track's start, once the dialog has settled.
    await upper.hover();
    // hover() waits until the thumb has stopped moving, so the boxes are measured only after it.
    // Measured during the dialog's animation, they would send the mouse to the wrong place.
    const box = await upper.boundingBox();
    const track = await upper.locator("..").boundingBox();
    const [x, y] = [box!.x + box!.width / 2, box!.y + box!.height / 2];
    await page.mouse.move(x, y);
    await page.mouse.down();
    // The button stays down through both moves, and the steps give the slider a run of move events
    // as a real drag would.
    await page.mouse.move(x - 10, y, { steps: 5 });
    await page.mouse.move(track!.x, y, { steps: 5 });
    await page.mouse.up();
    // At the start of the track the upper value equals the category's minimum, so the two thumbs
    // may meet.
    await expect(upper).toHaveAttribute("aria-valuenow", String(narrow!.min));
    await expectThumbsOnTrack(page);
  });
});

/**
 * When the page and the API have different origins, the browser hides an answer without these
 * headers from the page, and the test would see a network failure instead of the status it set.
 */
const cors = {
  "Access-Control-Allow-Origin": "*",
  "Access-Control-Allow-Headers": "Authorization, Content-Type, Accept, X-Device-Type",
  "Access-Control-Allow-Methods": "POST, OPTIONS",
};

/** Answers the login itself as given, and its preflight as the backend would. */
function loginAnswer(answer: (route: Route) => Promise<void>) {
  return async (route: Route) => {
    // The preflight gets an empty 204 and never reaches `answer`, so the status under test is
    // given to the login request itself.
    if (route.request().method() === "OPTIONS") {
      await route.fulfill({ status: 204, headers: cors });
      return;
    }
    await answer(route);
  };
}

/**
 * The address is typed with capitals on purpose of the last test, which expects the field to hold
 * it in lower case.
 */
async function typeAndSubmit(page: Page) {
  await page.goto("/auth/logowanie");
  await shown(page.getByPlaceholder("Wpisz adres e-mail")).fill("Anna.Nowak@Brovanta.test");
  await shown(page.getByPlaceholder("Wpisz hasło")).fill("Truskawka2026");
  await shown(page.getByRole("button", { name: "Zaloguj się" })).click();
}

test.describe("login failures", () => {
  test("429: the message says how long to wait", async ({ page }) => {
    // Retry-After can be read by a page of another origin only if it is exposed, which is why it
    // is named in a header of its own. Its 120 seconds become the "2 min" of the message.
    await page.route(
      "**/api/v1/auth/login",
      loginAnswer((route) =>
        route.fulfill({
          status: 429,
          contentType: "application/json",
          headers: {
            ...cors,
            "Retry-After": "120",
            "Access-Control-Expose-Headers": "Retry-After",
          },
          body: JSON.stringify({ code: 429, message: "Zbyt wiele prób." }),
        }),
      ),
    );
    // The clock is installed before the page opens, so the timer that hides the message runs on
    // it.
    await page.clock.install();
    await typeAndSubmit(page);
    const message = shown(page.getByText("Zbyt wiele prób logowania. Spróbuj ponownie za 2 min."));
    await expect(message).toBeVisible();
    await expect(page).toHaveURL(/\/auth\/logowanie$/);
    // The message stays for the wait it names, not the usual three seconds.
    await page.clock.fastForward(100_000);
    await expect(message).toBeVisible();
    // 100 and 21 seconds make 121, just past the 120 that were announced.
    await page.clock.fastForward(21_000);
    await expect(message).toBeHidden();
  });

  test("a message about the activation code stands above «Potwierdź konto»", async ({ page }) => {
    await page.goto(
      linkHelper(rootRoutes.auth.confirmRegister, { queryParams: { email: "a@b.pl" } }),
    );
    const confirm = shown(page.getByRole("button", { name: "Potwierdź konto" }));
    // No code has been typed, so the press brings up the message about it.
    await confirm.click();
    const bar = shown(page.getByTestId("snackbar"));
    await expect(bar).toHaveText(/kod/i);
    const button = await confirm.boundingBox();
    const message = await bar.boundingBox();
    // Vertical positions grow downwards: the bottom edge of the message must not reach below the
    // top edge of the button.
    expect(message!.y + message!.height).toBeLessThanOrEqual(button!.y);
  });

  test("the backend cut off: the general message, and the typed e-mail stays", async ({ page }) => {
    // The pattern covers every address of the backend, and the preflight is aborted along with the
    // login, so no CORS headers are needed here.
    await page.route(`${API_URL}/**`, (route) => route.abort("internetdisconnected"));
    await typeAndSubmit(page);
    await expect(shown(page.getByText(GENERAL))).toBeVisible();
    await expect(shown(page.getByPlaceholder("Wpisz adres e-mail"))).toHaveValue(
      "anna.nowak@brovanta.test",
    );
    // Unlike the e-mail, the password must keep its capitals exactly as typed.
    await expect(shown(page.getByPlaceholder("Wpisz hasło"))).toHaveValue("Truskawka2026");
  });
});
