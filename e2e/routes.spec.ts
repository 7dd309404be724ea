import { expect, test } from "@playwright/test";

import { seedSession, signInThroughApi } from "./helpers";

const visibleScreen = (page: import("@playwright/test").Page, name: string) =>
  page.getByRole("heading", { name, exact: true }).filter({ visible: true });

const homeScreen = (page: import("@playwright/test").Page) =>
  page.getByRole("heading", { name: /^Cześć / }).filter({ visible: true });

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
      await expect(visibleScreen(page, "CartPage")).toBeVisible();
      await expect(page.getByRole("tab", { name: /Koszyk/, selected: true })).toBeVisible();
    }
  });

  const table: [string, string, RegExp?][] = [
    ["/authorized/(drawer)/(tabs)/(reservations)/list", "ProfileReservationListPage"],
    ["/authorized/(drawer)/(tabs)/(invoices)/list", "ProfileInvoiceList"],
    ["/authorized/(drawer)/(tabs)/(reservations)/42", "ProfileReservationDetailsPage", /id: 42/],
    ["/authorized/(tabs)/(profile)/profile", "ProfileDetailPage"],
    ["/authorized/(drawer)/(profile)/(edit)", "ProfileEditPage"],
    ["/authorized/(tabs)/(profile)/(favourites)", "FavouritePage"],
    ["/authorized/(tabs)/(profile)/(edit)/changePassword", "ProfileChangePasswordPage"],
    ["/authorized/(tabs)/(profile)/(edit)/basicData", "ProfileEditBasicDataPage"],
    ["/authorized/(posts)/ogloszenia/7", "PostDetailsPage", /id: 7/],
    ["/authorized/(cart)/koszyk/checkout", "CartCheckoutPage"],
    ["/authorized/(cart)/koszyk/dziekujemy?order_id=12", "CartThankYouPage", /order_id: 12/],
    ["/authorized/producenci/5", "ProducersPage", /id: 5/],
  ];
  for (const [path, screen, param] of table) {
    test(`${path} opens ${screen}`, async ({ page }) => {
      await page.goto(path);
      await expect(visibleScreen(page, screen)).toBeVisible();
      if (param) await expect(page.getByText(param).filter({ visible: true })).toBeVisible();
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
    await expect(visibleScreen(page, "CartPage")).toBeVisible();
    await page.getByRole("tab", { name: /Strona główna/ }).click();
    await expect(homeScreen(page)).toBeVisible();
    await expect(page.getByRole("heading", { name: "CartPage" })).toHaveCount(0);
    await page.getByRole("tab", { name: /Koszyk/ }).click();
    await expect(visibleScreen(page, "CartPage")).toBeVisible();
  });
});
