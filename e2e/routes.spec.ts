import type { Page } from "@playwright/test";

import { expect, test } from "./fixtures";
import { API_URL, seedSession, signInThroughApi } from "./helpers";

const visibleScreen = (page: import("@playwright/test").Page, name: string) =>
  page.getByRole("heading", { name, exact: true }).filter({ visible: true });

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

  for (const path of ["/404", "/no/such/place"]) {
    test(`${path} shows the not-found screen`, async ({ page }) => {
      await page.goto(path);
      await expect(page.getByTestId("not-found-screen").filter({ visible: true })).toBeVisible();
      await expect(page.getByRole("heading", { name: "404" })).toBeVisible();
    });
  }
});

test.describe("signed in", () => {
  test.beforeEach(async ({ page, request }) => {
    await seedSession(page, await signInThroughApi(request));
  });

  test("both cart paths open the same cart tab", async ({ page }) => {
    for (const path of ["/authorized/(tabs)/cart", "/authorized/(drawer)/(tabs)/cart"]) {
      await page.goto(path);
      await expect(cartScreen(page)).toBeVisible();
      await expect(page.getByRole("tab", { name: /Koszyk/, selected: true })).toBeVisible();
    }
  });

  // Each route of the reservations, invoices and profile areas draws its own screen.
  const table: [string, string][] = [
    ["/authorized/(drawer)/(tabs)/(reservations)/list", "Rezerwacje"],
    ["/authorized/(drawer)/(tabs)/(invoices)/list", "Lista faktur"],
    ["/authorized/(tabs)/(profile)/profile", "Profil"],
    ["/authorized/(drawer)/(profile)/(edit)", "Edycja profilu"],
    ["/authorized/(tabs)/(profile)/(favourites)", "Ulubione"],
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
    const user = await signInThroughApi(request);
    const res = await request.get(`${API_URL}/api/v1/order-items?page=1&per_page=1`, {
      headers: { Authorization: `Bearer ${user.access_token}` },
    });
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
    const request = page.waitForRequest((r) => r.url().includes("/api/v1/posts?"));
    await page.goto("/authorized/(posts)/ogloszenia?category_id=3&productsId=4&productsId=9");
    const url = decodeURIComponent((await request).url());
    expect(url).toContain("filter[category_id]=3");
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
    await expect(page.getByRole("heading", { name: "Koszyk" })).toHaveCount(0);
    await page.getByRole("tab", { name: /Koszyk/ }).click();
    await expect(cartScreen(page)).toBeVisible();
  });
});
