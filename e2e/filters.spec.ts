/*
 * Drives the offer list's filters dialog and checks what comes out of it in three places: the
 * query sent to the backend, the cards on screen and the page's address. The helpers open a
 * category from home, open the dialog, drag sliders and choose a place; the tests then apply or
 * clear and read the resulting list request through `queryOf`. Waits for requests and responses
 * are created before the action that triggers them and awaited after it, since a fast answer would
 * otherwise be missed. Both groups sign in before every test. The second group treats the address
 * as the carrier of the filters, through reloads, a second browser and the history.
 */
import type { Locator, Page, Request } from "@playwright/test";

import { expect, test } from "./fixtures";
import { seedSession, shown, signInThroughApi } from "./helpers";

const NO_RESULTS = /Przykro nam, ale nie znaleźliśmy/;
/**
 * The ends of the radius slider in kilometres. They turn a distance into pixels when the thumb is
 * dragged, so they must match the slider's own range.
 */
const DISTANCE_MIN = 1;
const DISTANCE_MAX = 75;

/** The offer list's own reads, not the price range nor an offer's details. */
const isPostsList = (r: Request) => /\/api\/v1\/posts\?/.test(r.url());

/** The query of a request as the backend reads it (values decoded). */
const queryOf = (r: Request) => new URL(r.url()).searchParams;

/** "Ogórki, 1 234,50 zł / kg" → 1234.5 */
function priceOfCard(name: string): number {
  // The capture needs a comma before the number, two decimals and "zł" after it, so a comma or a
  // quantity in the offer's name is passed over. "Ser, 2 kg, 12,00 zł" gives "12,00".
  const match = /,\s*([\d\s\u00a0\u202f]+,\d{2})\s*zł/.exec(name);
  if (!match) throw new Error(`no price in card name: ${name}`);
  // Grouping spaces have to go before the conversion, because `Number("1 234.50")` is `NaN`.
  return Number(match[1].replace(/[\s\u00a0\u202f]/g, "").replace(",", "."));
}

/** Presses a thumb and moves it sideways by dx pixels, the way a finger or mouse would. */
async function dragThumb(page: Page, thumb: Locator, dx: number) {
  // A thumb that is not visible has no box, and failing here gives a clearer message than a drag
  // that starts nowhere.
  const box = await thumb.boundingBox();
  if (!box) throw new Error("thumb is not on screen");
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // The way is split into two legs of five moves, so the slider gets a run of move events and not
  // one jump. With `dx` at -90 the pointer passes -45 and ends at -90 from where it pressed.
  await page.mouse.move(x + dx / 2, y, { steps: 5 });
  await page.mouse.move(x + dx, y, { steps: 5 });
  await page.mouse.up();
}

/** The width of the track a thumb runs on (the thumb's parent). */
async function trackWidth(thumb: Locator): Promise<number> {
  const box = await thumb.locator("..").boundingBox();
  if (!box) throw new Error("track is not on screen");
  return box.width;
}

/** Home → the first category tile → its list, loaded; gives the category id of the route. */
async function openFirstCategory(page: Page): Promise<string> {
  await page.goto("/authorized/(drawer)/(tabs)/home");
  const tile = shown(page.getByTestId("category-square")).first();
  await expect(tile).toBeVisible();
  // Only a successful answer counts, so a failed read leaves this waiting until it times out.
  const firstPage = page.waitForResponse((r) => isPostsList(r.request()) && r.ok());
  // The tile is not the link itself; the link is found as the one that contains it.
  await shown(page.getByRole("link")).filter({ has: tile }).first().click();
  await expect(page).toHaveURL(/ogloszenia\?category_id=\d+/);
  const categoryId = new URL(page.url()).searchParams.get("category_id") ?? "";
  // The category in the address and the one asked of the backend must be the same, otherwise later
  // comparisons with the returned id would mean nothing.
  expect(queryOf((await firstPage).request()).get("filter[category_id]")).toBe(categoryId);
  await expect(shown(page.getByRole("link", { name: /zł/ })).first()).toBeVisible();
  return categoryId;
}

/**
 * The apply button stands for the main panel being ready, so callers can press its rows straight
 * away.
 */
async function openDialog(page: Page) {
  await shown(page.getByRole("button", { name: "Filtry" })).click();
  await expect(shown(page.getByRole("button", { name: "Zastosuj filtry" }))).toBeVisible();
}

/** Searches a place by name in the location picker and selects the one whose label starts so. */
async function choosePlace(page: Page, typed: string, placeName: string) {
  // Expects the dialog's main panel to be open, and leaves the picker open with the place
  // selected. The caller presses "Wybierz" to take it over.
  await shown(page.getByRole("button", { name: /^Lokalizacja:/ })).click();
  const field = shown(page.getByPlaceholder("Wpisz nazwę lokalizacji"));
  await expect(field).toBeVisible();
  // The answer must be for exactly the typed text, so one for another phrase does not end the
  // wait.
  const found = page.waitForResponse(
    (r) => r.url().includes("/geocoder/search") && new URL(r.url()).searchParams.get("q") === typed,
  );
  await field.fill(typed);
  expect((await found).ok()).toBe(true);
  // The comma after the name keeps out longer names that merely begin the same way. `placeName`
  // goes into the pattern as it is, so it must hold no characters special to regular expressions.
  const place = shown(page.getByRole("radio", { name: new RegExp(`^${placeName},`) }));
  await place.click();
  // The row's chosen state does not reach the web's ARIA; the radius slider shows only
  // while a place is selected.
  await expect(shown(page.getByRole("slider"))).toBeVisible();
  return place;
}

test.describe("filters dialog", () => {
  test.beforeEach(async ({ page, request }) => {
    await seedSession(page, await signInThroughApi(request));
  });

  test("sort, price, product, place and radius reach the offer query and the list", async ({
    page,
  }) => {
    const categoryId = await openFirstCategory(page);
    await openDialog(page);

    const highest = shown(page.getByRole("button", { name: "Najwyższa cena" }));
    await highest.click();

    // Price: pull the upper thumb to about two thirds of the track.
    const upper = shown(page.getByTestId("range-slider-thumb-to"));
    await expect(upper).toBeVisible();
    const priceFooter = shown(page.getByText(/^[\d\s\u00a0,]+zł - [\d\s\u00a0,]+zł$/));
    // The untouched range is remembered so that later checks can tell the price has moved, without
    // knowing what prices the backend holds.
    const fullRange = await priceFooter.textContent();
    // Negative means to the left. On a 300 px track the upper thumb moves by -100 and lands near
    // 200.
    await dragThumb(page, upper, -(await trackWidth(upper)) / 3);
    await expect(priceFooter).not.toHaveText(fullRange ?? "");

    // Product: the first one the category offers.
    const productsPage = page.waitForResponse(
      (r) => r.url().includes("/api/v1/products?") && r.ok(),
    );
    await shown(page.getByRole("button", { name: "Produkty: Wszystkie produkty" })).click();
    const products = (
      (await (await productsPage).json()) as { data: { data: { id: number; name: string }[] } }
    ).data.data;
    const firstProduct = shown(page.getByRole("checkbox")).first();
    const productName = (await firstProduct.getAttribute("aria-label")) ?? "";
    // The checkbox shows only a name, while the query carries an id, so the id is looked up in the
    // answer that filled the picker. A name that is not there gives an empty string and stops the
    // test on the next line.
    const productId = String(products.find((p) => p.name === productName)?.id ?? "");
    expect(productId).not.toBe("");
    await firstProduct.click();
    await shown(page.getByRole("button", { name: "Wybierz" })).click();
    await expect(
      shown(page.getByRole("button", { name: `Produkty: ${productName}` })),
    ).toBeVisible();
    // Coming back from a picker keeps the chosen price.
    await expect(priceFooter).not.toHaveText(fullRange ?? "");

    // Place and a 40 km radius.
    await choosePlace(page, "Pozna", "Poznań");
    const radius = shown(page.getByRole("slider"));
    const radiusLabel = shown(page.getByText(/^Odległość od wybranego miasta: \d+ km$/));
    // Pixels for one kilometre: the range spans 74 km, so a 296 px track gives 4 px per km.
    const perKm = (await trackWidth(radius)) / (DISTANCE_MAX - DISTANCE_MIN);
    const radiusNow = async () =>
      Number(/(\d+) km/.exec((await radiusLabel.textContent()) ?? "")?.[1]);
    // One drag may land a little off, so each round reads the label and corrects by what is left.
    // At 4 px per km, 15 km asks for +100 px, and an overshoot to 42 asks for -8. The assertion
    // after the loop fails if six rounds were not enough.
    for (let tries = 0; tries < 6; tries += 1) {
      const now = await radiusNow();
      if (now === 40) break;
      await dragThumb(page, radius, (40 - now) * perKm);
    }
    await expect(shown(page.getByText("Odległość od wybranego miasta: 40 km"))).toBeVisible();
    await shown(page.getByRole("button", { name: "Wybierz" })).click();
    await expect(shown(page.getByRole("button", { name: /^Lokalizacja: Poznań,/ }))).toBeVisible();

    // Reads of further pages also match the list's address, so only the first page is accepted.
    const offerQuery = page.waitForRequest((r) => isPostsList(r) && queryOf(r).get("page") === "1");
    await shown(page.getByRole("button", { name: "Zastosuj filtry" })).click();
    const sent = await offerQuery;
    const query = queryOf(sent);
    expect(decodeURIComponent(sent.url())).toContain("sort=-price");
    expect(query.get("sort")).toBe("-price");
    expect(query.get("filter[category_id]")).toBe(categoryId);
    expect(query.get("filter[product_id]")).toBe(productId);
    // Two coordinates and the radius in metres: 40 km goes out as 40000.
    expect(query.get("filter[location]")).toMatch(/^\d+(\.\d+)?, \d+(\.\d+)?, 40000$/);
    // The range travels as one value, so "between,5-20.5" gives `low` 5 and `high` 20.5. The
    // assertion below stops the test when the shape differs, before `NaN` can reach the
    // comparisons.
    const between = /^between,(\d+(?:\.\d+)?)-(\d+(?:\.\d+)?)$/.exec(
      query.get("filter[price]") ?? "",
    );
    expect(between).not.toBeNull();
    const [low, high] = [Number(between?.[1]), Number(between?.[2])];
    expect(low).toBeLessThan(high);
    // The response belongs to the very request examined above, so the count and the cards are
    // judged against the same query.
    const answer = await sent.response();
    expect(answer?.ok()).toBe(true);
    const found = ((await answer?.json()) as { data: { data: unknown[] } }).data.data.length;

    // Either matching offers, dearest first and inside the range, or the fallback.
    const cards = shown(page.getByRole("link", { name: /zł/ }));
    const noResults = shown(page.getByText(NO_RESULTS));
    // The outcome depends on the backend's data. With nothing found, the cards on screen are not
    // matches, so their prices are not checked.
    if (found === 0) {
      await expect(noResults.first()).toBeVisible();
      return;
    }
    // The cards of the previous list may still be there right after applying, so all the names are
    // read again until they fit.
    await expect
      .poll(async () => {
        const prices = (
          await cards.evaluateAll((els) => els.map((el) => el.getAttribute("aria-label") ?? ""))
        ).map(priceOfCard);
        const inRange = prices.every((p) => p >= low && p <= high);
        const descending = prices.every((p, i) => i === 0 || prices[i - 1] >= p);
        // The length is compared too, because `every` is true for an empty list. Equal prices next
        // to each other count as descending.
        return prices.length === found && inRange && descending;
      })
      .toBe(true);
  });

  test.describe("with the browser's position granted", () => {
    test.use({
      geolocation: { latitude: 52.4064, longitude: 16.9252 },
      permissions: ["geolocation"],
    });

    test("'Użyj mojej lokalizacji' offers the place found at the position, unselected", async ({
      page,
    }) => {
      await openFirstCategory(page);
      await openDialog(page);
      await shown(page.getByRole("button", { name: /^Lokalizacja:/ })).click();

      const reverse = page.waitForResponse((r) => r.url().includes("/geocoder/reverse"));
      await shown(page.getByRole("button", { name: "Użyj mojej lokalizacji" })).click();
      const lookup = await reverse;
      expect(lookup.ok()).toBe(true);
      // Three digits allow a difference below 0.0005 degrees, so rounding on the way does not fail
      // the test.
      expect(Number(new URL(lookup.url()).searchParams.get("lat"))).toBeCloseTo(52.4064, 3);

      const places = shown(page.getByRole("radio"));
      await expect(places).toHaveCount(1);
      await expect(places.first()).toHaveAccessibleName(/^Poznań,/);
      // The search field is filled with the found place as well, though the place still has to be
      // picked.
      await expect(shown(page.getByPlaceholder("Wpisz nazwę lokalizacji"))).toHaveValue(/^Poznań,/);
      // Nothing is selected yet, so there is no radius to set.
      await expect(shown(page.getByRole("slider"))).toHaveCount(0);
    });
  });

  test("'Wyczyść' on the main panel drops every filter, the route's category too", async ({
    page,
  }) => {
    await openFirstCategory(page);
    await openDialog(page);
    await shown(page.getByRole("button", { name: "Najniższa cena" })).click();
    await expect(shown(page.getByTestId("range-slider-thumb-to"))).toBeVisible();
    await choosePlace(page, "Pozna", "Poznań");
    await shown(page.getByRole("button", { name: "Wybierz" })).click();

    const filtered = page.waitForRequest((r) => isPostsList(r) && queryOf(r).get("page") === "1");
    await shown(page.getByRole("button", { name: "Zastosuj filtry" })).click();
    const applied = queryOf(await filtered);
    expect(applied.get("sort")).toBe("price");
    // The radius was left alone, so this is the slider's starting value, 15 km, in metres.
    expect(applied.get("filter[location]")).toMatch(/, 15000$/);
    await expect(shown(page.getByRole("link", { name: /zł/ })).first()).toBeVisible();

    await openDialog(page);
    // Clearing sends the list request by itself; "Zastosuj filtry" is not pressed. The dialog
    // closes too, which the check for the missing apply button confirms.
    const cleared = page.waitForRequest((r) => isPostsList(r) && queryOf(r).get("page") === "1");
    await shown(page.getByRole("button", { name: "Wyczyść" })).click();
    const query = queryOf(await cleared);
    // The full set of keys is compared, so a filter of any name left in the query fails this, not
    // just the ones set above.
    expect([...query.keys()].sort()).toEqual(["page", "per_page"]);
    await expect(shown(page.getByRole("button", { name: "Zastosuj filtry" }))).toHaveCount(0);
    await expect(shown(page.getByRole("link", { name: /zł/ })).first()).toBeVisible();

    // The dialog opens again on a clean working copy.
    await openDialog(page);
    await expect(
      shown(page.getByRole("button", { name: "Lokalizacja: Wszystkie lokalizacje" })),
    ).toBeVisible();
    await expect(
      shown(page.getByRole("button", { name: "Kategorie: Wszystkie kategorie" })),
    ).toBeVisible();
    // Without a category the product row is absent, not merely reset.
    await expect(shown(page.getByRole("button", { name: /^Produkty:/ }))).toHaveCount(0);
  });
});

test.describe("the list's address", () => {
  test.beforeEach(async ({ page, request }) => {
    await seedSession(page, await signInThroughApi(request));
  });

  test("a cleared category leaves the address, so a reload does not bring it back", async ({
    page,
  }) => {
    await openFirstCategory(page);
    await openDialog(page);
    await shown(page.getByRole("button", { name: "Wyczyść" })).click();
    await expect(page).not.toHaveURL(/category_id/);
    // The `$` rules out a query of any kind after the path.
    await expect(page).toHaveURL(/\/authorized\/ogloszenia$/);

    const reread = page.waitForRequest((r) => isPostsList(r) && queryOf(r).get("page") === "1");
    await page.reload();
    // `get` gives `null` for a key that is absent, while a key sent with no value would give an
    // empty string and fail.
    expect(queryOf(await reread).get("filter[category_id]")).toBeNull();
    await expect(shown(page.getByRole("link", { name: /zł/ })).first()).toBeVisible();
  });

  test("a cleared search leaves the address; a new one takes its place", async ({ page }) => {
    // The group in brackets is part of the route but not of the address shown, which is why the
    // patterns below have no `(posts)`.
    await page.goto("/authorized/(posts)/ogloszenia?q=ser");
    const field = shown(page.getByPlaceholder("Wpisz frazę aby wyszukać"));
    await expect(field).toHaveValue("ser");

    await field.fill("miód");
    await field.press("Enter");
    // "ó" is percent-encoded as `%C3%B3`. The anchored pattern also proves that the new phrase
    // replaced "ser" and was not added beside it.
    await expect(page).toHaveURL(/\/authorized\/ogloszenia\?q=mi%C3%B3d$/);

    await field.fill("");
    await field.press("Enter");
    await expect(page).toHaveURL(/\/authorized\/ogloszenia$/);
    const reread = page.waitForRequest((r) => isPostsList(r) && queryOf(r).get("page") === "1");
    await page.reload();
    expect(queryOf(await reread).get("filter[search]")).toBeNull();
    await expect(shown(page.getByPlaceholder("Wpisz frazę aby wyszukać"))).toHaveValue("");
  });

  test("every filter stays through a reload, a shared link and Back/Forward", async ({
    page,
    browser,
    request,
  }) => {
    const categoryId = await openFirstCategory(page);
    await openDialog(page);
    await shown(page.getByRole("button", { name: "Najwyższa cena" })).click();
    await choosePlace(page, "Pozna", "Poznań");
    await shown(page.getByRole("button", { name: "Wybierz" })).click();
    const applied = page.waitForRequest((r) => isPostsList(r) && queryOf(r).get("page") === "1");
    await shown(page.getByRole("button", { name: "Zastosuj filtry" })).click();
    // Kept as the reference: the reload and the second browser must both send this same query.
    const query = queryOf(await applied);
    expect(query.get("sort")).toBe("-price");
    expect(query.get("filter[location]")).toMatch(/, 15000$/);
    expect(query.get("filter[category_id]")).toBe(categoryId);
    await expect(page).toHaveURL(/sort_by=-price/);
    // The pattern stops before "ń", which is percent-encoded in the address.
    await expect(page).toHaveURL(/place=Pozna/);

    // The chips are told apart by the labels of their remove buttons. The page is a parameter so
    // that the second browser can be read the same way.
    const chips = async (p: Page) =>
      shown(p.getByRole("group", { name: "Zastosowane filtry" }))
        .getByRole("button")
        .evaluateAll((els) => els.map((el) => el.getAttribute("aria-label")));
    const chipsShown = await chips(page);
    expect(chipsShown).toContain("Usuń filtr: Najwyższa cena");
    expect(chipsShown.some((c) => /^Usuń filtr: Poznań,.*do 15 km$/.test(c ?? ""))).toBe(true);
    // Compares the serialised parameters, so names, values and their order must all agree, the
    // page number included.
    const sameQuery = (r: Request) => isPostsList(r) && queryOf(r).toString() === query.toString();

    // A reload asks for the same list.
    const reloaded = page.waitForRequest(sameQuery);
    await page.reload();
    await reloaded;
    // `evaluateAll` does not wait for elements, so the chips are polled until the reloaded page
    // has drawn them.
    await expect.poll(() => chips(page)).toEqual(chipsShown);

    // The address shared with another browser gives the same list.
    const address = page.url();
    // A page made from the browser gets a context of its own and shares no storage with the first.
    // It therefore needs its own session, and the filters can reach it only through the address.
    const other = await browser.newPage();
    await seedSession(other, await signInThroughApi(request));
    const shared = other.waitForRequest(sameQuery);
    await other.goto(address);
    await shared;
    await expect.poll(() => chips(other)).toEqual(chipsShown);
    await other.close();

    // To an offer and back, and forward again (the fallback's offers are cards too).
    const card = shown(page.getByRole("link", { name: /zł/ })).first();
    await card.click();
    await expect(page).toHaveURL(/ogloszenia\/\d+/);
    await page.goBack();
    // The whole address is compared as a string, so going back must restore every parameter and
    // not just the path.
    await expect(page).toHaveURL(address);
    await expect.poll(() => chips(page)).toEqual(chipsShown);
    await page.goForward();
    await expect(page).toHaveURL(/ogloszenia\/\d+/);
    await page.goBack();
    await expect(page).toHaveURL(address);

    // A chip taken off leaves the address and the query.
    const withoutSort = page.waitForRequest(
      (r) => isPostsList(r) && queryOf(r).get("page") === "1" && !queryOf(r).has("sort"),
    );
    await shown(page.getByRole("button", { name: "Usuń filtr: Najwyższa cena" })).click();
    await withoutSort;
    await expect(page).not.toHaveURL(/sort_by/);
    // Taking off one chip must leave the others, so the place is still in the address.
    await expect(page).toHaveURL(/place=Pozna/);
  });
});
