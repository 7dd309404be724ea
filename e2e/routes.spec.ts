/*
 * Opens the app's routes by address and checks that each leads to the right screen, signed out and
 * signed in. A screen is recognised by a mark, a heading or text expected on it, and only visible
 * matches count. The later tests also reload each address and open it in a second tab, then
 * collect the paths to show that no two screens share one. Signed-in tests seed the session before
 * their first goto, since the guard sends a visitor without one to the login.
 */
import type { Locator, Page } from "@playwright/test";

import { linkHelper } from "../src/utils/links";
import { rootRoutes } from "../src/utils/routes";
import { expect, test } from "./fixtures";
import { API_URL, seedSession, shown, signInThroughApi } from "./helpers";

/**
 * The name has to match in full and hidden headings are left out, so a screen that stays in the
 * page behind another does not count.
 */
const visibleScreen = (page: import("@playwright/test").Page, name: string) =>
  page.getByRole("heading", { name, exact: true }).filter({ visible: true });

/**
 * Matches only the start of the greeting, because what follows it varies.
 */
const homeScreen = (page: import("@playwright/test").Page) =>
  page.getByRole("heading", { name: /^Cześć / }).filter({ visible: true });

const cartScreen = (page: Page) =>
  page.getByRole("heading", { name: "Koszyk" }).filter({ visible: true });

const loginScreen = (page: import("@playwright/test").Page) =>
  page.getByRole("button", { name: "Zaloguj się" }).filter({ visible: true });

test.describe("signed out", () => {
  test("the home path lands on the login route", async ({ page }) => {
    await page.goto("/authorized/(drawer)/(tabs)/home");
    await expect(page).toHaveURL(/\/auth\/logowanie$/);
    await expect(loginScreen(page)).toBeVisible();
  });

  test("a guarded reservation with an id lands on the login route", async ({ page }) => {
    await page.goto("/authorized/(drawer)/(tabs)/(reservations)/17");
    await expect(page).toHaveURL(/\/auth\/logowanie$/);
    await expect(loginScreen(page)).toBeVisible();
  });

  test("the start page is the first path", async ({ page }) => {
    await page.goto("/");
    await expect(page.getByText("Wsparcie dla lokalnych producentów.")).toBeVisible();
  });

  // The tests are created in a loop while the file loads, so each path is reported and can fail on
  // its own.
  for (const path of ["/404", "/no/such/place"]) {
    test(`${path} shows the not-found screen`, async ({ page }) => {
      await page.goto(path);
      await expect(page.getByTestId("not-found-screen").filter({ visible: true })).toBeVisible();
      await expect(page.getByRole("heading", { name: "404" })).toBeVisible();
    });
  }
});

test.describe("signed in", () => {
  // Runs before each test of this group, so they can all go straight to a guarded path.
  test.beforeEach(async ({ page, request }) => {
    await seedSession(page, await signInThroughApi(request));
  });

  test("both cart paths open the same cart tab", async ({ page }) => {
    for (const path of ["/authorized/(tabs)/cart", "/authorized/(drawer)/(tabs)/cart"]) {
      await page.goto(path);
      await expect(cartScreen(page)).toBeVisible();
      // The heading alone would not show which tab is active, so the selected one is checked too.
      await expect(page.getByRole("tab", { name: /Koszyk/, selected: true })).toBeVisible();
    }
  });

  // Each route of the reservations, invoices and profile areas draws its own screen.
  const table: [string, string][] = [
    ["/authorized/(drawer)/(tabs)/(reservations)/list", "Rezerwacje"],
    ["/authorized/(drawer)/(tabs)/(invoices)/faktury", "Lista faktur"],
    ["/authorized/(tabs)/(profile)/profile", "Profil"],
    ["/authorized/(drawer)/(profile)/(edit)", "Edycja profilu"],
    ["/authorized/(tabs)/(profile)/(favourites)/ulubione", "Ulubione"],
    ["/authorized/(tabs)/(profile)/(edit)/changePassword", "Zmiana hasła"],
    ["/authorized/(tabs)/(profile)/(edit)/basicData", "Dane podstawowe"],
  ];
  for (const [path, screen] of table) {
    test(`${path} opens the screen "${screen}"`, async ({ page }) => {
      await page.goto(path);
      await expect(visibleScreen(page, screen)).toBeVisible();
    });
  }

  test("a reservation's own id opens its details", async ({ page, request }) => {
    // The setup above keeps its token to itself, so the test signs in once more to read the API.
    const user = await signInThroughApi(request);
    const res = await request.get(`${API_URL}/api/v1/order-items?page=1&per_page=1`, {
      headers: { Authorization: `Bearer ${user.access_token}` },
    });
    // Takes the first row. An account without reservations would leave item undefined and fail at
    // the next use.
    const [item] = (
      (await res.json()) as { data: { data: { id: number; post: { title: string } }[] } }
    ).data.data;
    await page.goto(`/authorized/(drawer)/(tabs)/(reservations)/${item.id}`);
    await expect(visibleScreen(page, "Szczegóły rezerwacji")).toBeVisible();
    await expect(page.getByText(item.post.title).filter({ visible: true }).first()).toBeVisible();
  });

  // Screens that read their parameters: each shows what only it draws.
  const real: [string, (page: import("@playwright/test").Page) => ReturnType<Page["getByText"]>][] =
    [
      ["/authorized/(posts)/ogloszenia/7", (p) => p.getByText("Opis produktu")],
      ["/authorized/(cart)/koszyk/checkout", (p) => p.getByPlaceholder("Wpisz imię i nazwisko")],
      [
        "/authorized/(cart)/koszyk/dziekujemy?order_id=12",
        (p) => p.getByText("#12", { exact: true }),
      ],
      ["/authorized/producenci/5", (p) => p.getByText("Adresy odbioru")],
    ];
  // The ids 7 and 5 are fixed, so the data behind the tests needs an offer and a producer with
  // them.
  for (const [path, mark] of real) {
    test(`${path} opens its screen`, async ({ page }) => {
      await page.goto(path);
      await expect(mark(page).filter({ visible: true }).first()).toBeVisible();
    });
  }

  test("the home path opens the home screen", async ({ page }) => {
    await page.goto("/authorized/(drawer)/(tabs)/home");
    await expect(homeScreen(page)).toBeVisible();
  });

  test("the offer list reads a category and a list of products from its path", async ({ page }) => {
    // The page sends this request while it loads, so the wait has to start before goto.
    const request = page.waitForRequest((r) => r.url().includes("/api/v1/posts?"));
    await page.goto("/authorized/(posts)/ogloszenia?category_id=3&productsId=4&productsId=9");
    // Brackets and commas may be percent-encoded in the address. Decoding first lets the checks
    // below use plain text.
    const url = decodeURIComponent((await request).url());
    expect(url).toContain("filter[category_id]=3");
    // The parameter given twice, with 4 and 9, has to reach the API as one list joined by a comma.
    expect(url).toContain("filter[product_id]=4,9");
  });

  test("auth screens stay reachable", async ({ page }) => {
    await page.goto("/auth/rejestracja");
    await expect(page.getByText("Utwórz konto").filter({ visible: true })).toBeVisible();
  });
});

test.describe("launch", () => {
  test("a stored session the backend no longer accepts still opens the authorized area", async ({
    page,
  }) => {
    // Stored directly without signing in, so the token comes from no login.
    await seedSession(page, {
      id: 1,
      name: "Anna",
      email: "anna@example.test",
      type: "user",
      access_token: "revoked-or-made-up",
      is_liked: false,
    });
    await page.goto("/authorized/(drawer)/(tabs)/home");
    await expect(homeScreen(page)).toBeVisible();
  });

  test("a tab's screen is discarded when the buyer leaves it", async ({ page, request }) => {
    await seedSession(page, await signInThroughApi(request));
    await page.goto("/authorized/(tabs)/cart");
    await expect(cartScreen(page)).toBeVisible();
    await page.getByRole("tab", { name: /Strona główna/ }).click();
    await expect(homeScreen(page)).toBeVisible();
    // Counts hidden headings too, so it passes only when the cart is gone from the page and not
    // just covered by the home screen.
    await expect(page.getByRole("heading", { name: "Koszyk" })).toHaveCount(0);
    // Going back has to build the cart screen anew.
    await page.getByRole("tab", { name: /Koszyk/ }).click();
    await expect(cartScreen(page)).toBeVisible();
  });
});

// Every screen of the route table: opened by its path, its address read, reloaded and opened in
// a new tab, it is the same screen; and no two screens share an address.
type Mark = (page: Page) => Locator;
/**
 * Exact for strings, because a loose match ignores case and accepts parts: "Profil" would also
 * match the heading "Edycja profilu". A regular expression is used as it is.
 */
const heading =
  (name: string | RegExp): Mark =>
  (page) =>
    page.getByRole("heading", { name, exact: typeof name === "string" });
/**
 * The same rule as for headings. With a loose match, "#12" would also be found in "#123".
 */
const text =
  (value: string | RegExp): Mark =>
  (page) =>
    page.getByText(value, { exact: typeof value === "string" });

/**
 * Visits a screen three ways and returns its path without the query. Two screens that differ only
 * in their query therefore count as one address to the callers.
 */
async function sameScreenAfterReload(page: Page, path: string, mark: Mark): Promise<string> {
  await page.goto(path);
  await expect(shown(mark(page)).first()).toBeVisible();
  // Read only after the mark is visible, when any redirect has already happened, so this is the
  // address the app settled on.
  const address = page.url();
  await page.reload();
  await expect(shown(mark(page)).first()).toBeVisible();
  expect(page.url()).toBe(address);
  // Opened in the same context, so it shares cookies and local storage with the first page but
  // starts with an empty history.
  const tab = await page.context().newPage();
  await tab.goto(address);
  await expect(shown(mark(tab)).first()).toBeVisible();
  await tab.close();
  return new URL(address).pathname;
}

test.describe("the route table, address by address", () => {
  test("signed out: the start page, the auth screens and the not-found screen", async ({
    page,
  }) => {
    const screens: [string, Mark][] = [
      ["/", text("Wsparcie dla lokalnych producentów.")],
      [rootRoutes.auth.login, (p) => p.getByRole("button", { name: "Zaloguj się" })],
      [rootRoutes.auth.register, text("Utwórz konto")],
      [rootRoutes.auth.forgotPassword, text("Zapomniałeś hasła?")],
      [
        linkHelper(rootRoutes.auth.confirmRegister, { queryParams: { email: "a@b.pl" } }),
        text("Podaj kod dostarczony na e-mail"),
      ],
      [
        linkHelper(rootRoutes.auth.resetPassword, { queryParams: { email: "a@b.pl" } }),
        text("Wpisz kod"),
      ],
      [rootRoutes.errors.notFound, heading("404")],
    ];
    // A set keeps equal paths once, so its size falls below the number of screens as soon as two
    // of them share an address.
    const addresses = new Set<string>();
    for (const [path, mark] of screens)
      addresses.add(await sameScreenAfterReload(page, path, mark));
    expect(addresses.size).toBe(screens.length);
  });

  test("signed in: every screen keeps its own address", async ({ page, request }) => {
    // Fifteen screens are each loaded three times, which makes 45 page loads in one test.
    test.setTimeout(90_000);
    const user = await signInThroughApi(request);
    await seedSession(page, user);
    // Despite the name, this holds the id of an order line, which is what the reservation details
    // path takes.
    const orderId = await (async () => {
      const res = await request.get(`${API_URL}/api/v1/order-items?page=1&per_page=1`, {
        headers: { Authorization: `Bearer ${user.access_token}` },
      });
      return ((await res.json()) as { data: { data: { id: number }[] } }).data.data[0].id;
    })();
    const { profile, posts, cart, companies } = rootRoutes;
    // Most marks are headings. The offer list is known by a bare number in parentheses, such as
    // (14), and the thank-you screen by the order number passed in its query.
    const screens: [string, Mark][] = [
      [rootRoutes.home, heading(/^Cześć /)],
      [cart.summary, heading("Koszyk")],
      [cart.checkout, (p) => p.getByPlaceholder("Wpisz imię i nazwisko")],
      [linkHelper(cart.thankYou, { queryParams: { order_id: 12 } }), text("#12")],
      [linkHelper(posts.list, { queryParams: { category_id: 3 } }), text(/^\(\d+\)$/)],
      [linkHelper(posts.details, { params: { id: 7 } }), text("Opis produktu")],
      [linkHelper(companies.details, { params: { id: 5 } }), text("Adresy odbioru")],
      [profile.details, heading("Profil")],
      [profile.edit, heading("Edycja profilu")],
      [profile.editBasicData, heading("Dane podstawowe")],
      [profile.password, heading("Zmiana hasła")],
      [profile.favorites, heading("Ulubione")],
      [profile.reservations.list, heading("Rezerwacje")],
      [
        linkHelper(profile.reservations.details, { params: { id: orderId } }),
        heading("Szczegóły rezerwacji"),
      ],
      [profile.invoices, heading("Lista faktur")],
    ];
    const addresses = new Set<string>();
    for (const [path, mark] of screens)
      addresses.add(await sameScreenAfterReload(page, path, mark));
    expect(addresses.size).toBe(screens.length);
  });

  test("screens reached through the menus keep their address on reload", async ({
    page,
    request,
  }) => {
    await seedSession(page, await signInThroughApi(request));
    const entries: [string, string][] = [
      ["Edytuj profil", "Edycja profilu"],
      ["Rezerwacje", "Rezerwacje"],
      ["Ulubione", "Ulubione"],
      ["Faktury", "Lista faktur"],
    ];
    // Each round starts from the home screen, so an entry is reached through the menu and not from
    // the screen before it. The entry and the heading it leads to can differ, as with "Faktury"
    // and "Lista faktur".
    for (const [entry, screen] of entries) {
      await page.goto(rootRoutes.home);
      await shown(page.getByRole("button", { name: "Menu" })).click();
      await shown(page.getByRole("link", { name: entry })).click();
      await expect(shown(heading(screen)(page))).toBeVisible();
      // The menu changes screens inside the running app. Only a reload shows that the address it
      // left behind leads to the same screen.
      await page.reload();
      await expect(shown(heading(screen)(page))).toBeVisible();
    }
  });
});
