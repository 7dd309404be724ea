/*
 * Browser tests of what a signed-in buyer sees: home, a category's list, a producer's page, a
 * search without results and the drawer. The session is obtained through the API and seeded into
 * the page before each test, so tests open authorized routes directly without the login form.
 * Three of them share one pattern: scroll, wait until the movement stops, note the position, open
 * an offer, go back and expect the same position. Offer cards are recognised by "zł" in the link's
 * name.
 */
import { expect, test } from "./fixtures";
import { seedSession, shown, signInThroughApi } from "./helpers";

test.describe("catalogue", () => {
  // Refilled before each test from the user who signed in; the greeting test compares the heading
  // with it.
  let name = "";
  test.beforeEach(async ({ page, request }) => {
    const user = await signInThroughApi(request);
    name = String(user.name);
    await seedSession(page, user);
  });

  test("home greets the buyer, shows the category strip and the ten latest offers", async ({
    page,
  }) => {
    // The wait starts before the navigation, since the response could otherwise arrive before
    // anyone listens. It is awaited further down, once the page has drawn.
    const latest = page.waitForResponse(
      (r) => r.url().includes("/api/v1/posts?") && r.url().includes("per_page=10"),
    );
    await page.goto("/authorized/(drawer)/(tabs)/home");
    await expect(page.getByRole("heading", { name: `Cześć ${name},` })).toBeVisible();
    await expect(page.getByText("Najnowsze ogłoszenia")).toBeVisible();
    expect((await latest).ok()).toBe(true);
    await expect(shown(page.getByTestId("category-square")).first()).toBeVisible();
    await expect
      .poll(() => page.getByRole("link", { name: /zł/ }).filter({ visible: true }).count())
      .toBe(10);
  });

  test("a category tile opens its list; scrolling loads the next page; the list survives an offer", async ({
    page,
  }) => {
    await page.goto("/authorized/(drawer)/(tabs)/home");
    const tile = shown(page.getByTestId("category-square")).first();
    await expect(tile).toBeVisible();
    // The test id sits on an element inside the link, while the label with the category name is on
    // the link, so the link is found by what it contains.
    const tileLink = shown(page.getByRole("link")).filter({ has: tile }).first();
    const category = (await tileLink.getAttribute("aria-label")) ?? "";
    // Collects the page number of the offer requests made from here on. The [?&] in front of
    // "page" keeps per_page out: "per_page=10&page=2" yields 2.
    const pages: number[] = [];
    page.on("request", (r) => {
      const m = /\/api\/v1\/posts\?.*[?&]page=(\d+)/.exec(r.url());
      if (m) pages.push(Number(m[1]));
    });
    await tileLink.click();
    await expect(page).toHaveURL(/ogloszenia\?category_id=\d+/);
    await expect(
      shown(page.getByRole("heading", { name: new RegExp(`^${category}`) })),
    ).toBeVisible();
    await expect(page.getByText(/^\(\d+\)$/).filter({ visible: true })).toBeVisible();

    const cards = shown(page.getByRole("link", { name: /zł/ }));
    await expect(cards.first()).toBeVisible();
    // Wheel events go to whatever lies under the pointer, so it is placed over the grid first.
    await page.mouse.move(195, 500);
    for (let i = 0; i < 4; i += 1) await page.mouse.wheel(0, 1200);
    // The 0 gives Math.max a value while no request has been recorded; without it the result would
    // be -Infinity.
    await expect.poll(() => Math.max(0, ...pages)).toBeGreaterThanOrEqual(2);

    const first = cards.first();
    const title = (await first.getAttribute("aria-label")) ?? "";
    // The place the buyer left: how far the grid is scrolled, and where the card sits on screen.
    const grid = shown(page.getByTestId("posts-grid"));
    // Brought into view first, so the click itself does not scroll the list.
    await first.scrollIntoViewIfNeeded();
    // The wheel's smooth scroll ends on its own time: read where it came to rest.
    const scrolled = await grid.evaluate(async (e) => {
      // Starting at -1, which no resting offset equals, forces at least one pause. The loop ends
      // on two equal readings 150 ms apart: 300, 900, 1210, 1210 returns 1210.
      let last = -1;
      while (last !== e.scrollTop) {
        last = e.scrollTop;
        await new Promise((done) => setTimeout(done, 150));
      }
      return last;
    });
    // At offset 0 the comparison after going back would pass without anything having been
    // restored.
    expect(scrolled).toBeGreaterThan(0);
    const cardTop = (await first.boundingBox())?.y ?? 0;
    await first.click();
    await expect(page).toHaveURL(/ogloszenia\/\d+/);
    await page.goBack();
    const card = shown(page.getByRole("link", { name: title })).first();
    await expect(card).toBeVisible();
    // The offset may be restored a moment after the card appears, hence the poll. The card's own
    // position is then allowed to differ by less than 2 pixels.
    await expect.poll(() => grid.evaluate((e) => e.scrollTop)).toBe(scrolled);
    expect(Math.abs(((await card.boundingBox())?.y ?? 0) - cardTop)).toBeLessThan(2);
  });

  test("home is where the buyer left it, back from one of its offers", async ({ page }) => {
    await page.goto("/authorized/(drawer)/(tabs)/home");
    const cards = shown(page.getByRole("link", { name: /zł/ }));
    await expect.poll(() => cards.count()).toBe(10);
    const home = shown(page.getByTestId("home-scroll"));
    // The sixth of the ten cards, far enough down that bringing it into view has to scroll home;
    // the check for an offset above 0 confirms it.
    const card = cards.nth(5);
    await card.scrollIntoViewIfNeeded();
    // Uses the same resting rule as the category test: two equal readings 150 ms apart.
    const settled = () =>
      home.evaluate(async (e) => {
        let last = -1;
        while (last !== e.scrollTop) {
          last = e.scrollTop;
          await new Promise((done) => setTimeout(done, 150));
        }
        return last;
      });
    const scrolled = await settled();
    expect(scrolled).toBeGreaterThan(0);
    const href = (await card.getAttribute("href")) ?? "";
    const cardTop = (await card.boundingBox())?.y ?? 0;
    await card.click();
    await expect(page).toHaveURL(/ogloszenia\/\d+/);
    await page.goBack();
    // The href identifies the offer opened before, whatever its place among the cards now.
    const again = shown(page.locator(`a[href="${href}"]`)).first();
    await expect(again).toBeVisible();
    await expect.poll(() => home.evaluate((e) => e.scrollTop)).toBe(scrolled);
    expect(Math.abs(((await again.boundingBox())?.y ?? 0) - cardTop)).toBeLessThan(2);
  });

  test("the producer page is where the buyer left it, back from one of its offers", async ({
    page,
  }) => {
    await page.goto("/authorized/producenci/5");
    const cards = shown(page.getByRole("link", { name: /zł/ }));
    await expect(cards.first()).toBeVisible();
    const card = cards.nth(1);
    const href = (await card.getAttribute("href")) ?? "";
    const startTop = (await card.boundingBox())?.y ?? 0;
    await page.mouse.move(195, 600);
    await page.mouse.wheel(0, 400);
    // The page scrolled, and came to rest with the card on screen.
    await expect.poll(async () => (await card.boundingBox())?.y ?? 0).toBeLessThan(startTop - 200);
    let cardTop = -1;
    // Each round stores the new position and compares it with the previous one, so the poll ends
    // when two readings agree. It also leaves cardTop holding the resting position that the last
    // check needs.
    await expect
      .poll(async () => {
        const before = cardTop;
        cardTop = (await card.boundingBox())?.y ?? 0;
        return cardTop === before;
      })
      .toBe(true);
    await card.click();
    await expect(page).toHaveURL(/ogloszenia\/\d+/);
    await page.goBack();
    const again = shown(page.locator(`a[href="${href}"]`));
    await expect(again).toBeVisible();
    // Both sides are rounded so that fractions of a pixel do not decide the result.
    await expect
      .poll(async () => Math.round((await again.boundingBox())?.y ?? 0))
      .toBe(Math.round(cardTop));
  });

  test("a search with no match shows the no-results text above the fallback offers", async ({
    page,
  }) => {
    await page.goto("/authorized/(posts)/ogloszenia?q=zzqqxxnieistnieje");
    await expect(page.getByText(/Przykro nam, ale nie znaleźliśmy/).first()).toBeVisible();
    await expect(shown(page.getByRole("link", { name: /zł/ })).first()).toBeVisible();
  });

  test("the drawer opens from the menu button and signs out", async ({ page }) => {
    await page.goto("/authorized/(drawer)/(tabs)/home");
    await shown(page.getByRole("button", { name: "Menu" })).click();
    await expect(shown(page.getByRole("link", { name: "Edytuj profil" }))).toBeVisible();
    await shown(page.getByRole("button", { name: "Wyloguj" })).click();
    await expect(page).toHaveURL(/\/auth\/logowanie$/);
    // Opening an authorized route afterwards must lead to login again, so signing out has to end
    // the session and not just change the screen.
    await page.goto("/authorized/(drawer)/(tabs)/cart");
    await expect(page).toHaveURL(/\/auth\/logowanie$/);
  });
});
