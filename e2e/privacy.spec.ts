/*
 * Checks that a signed-in user can open the privacy policy from the profile and from the drawer.
 * Each test finds the link in its own place and hands it to opensPolicy, together with a pattern
 * for the address the app must still have afterwards. A session is seeded before every test.
 */
import type { BrowserContext, Locator, Page } from "@playwright/test";

import { expect, test } from "./fixtures";
import { API_URL, seedSession, shown, signInThroughApi } from "./helpers";

const POLICY = `${API_URL}/documents/polityka-prywatnosci.html`;

// The policy opens in a tab of its own; the app's page stays where it was.
async function opensPolicy(page: Page, context: BrowserContext, row: Locator, stays: RegExp) {
  // The wait starts before the click and is awaited after it, so a tab that opens at once is not
  // missed.
  const opened = context.waitForEvent("page");
  await row.click();
  const tab = await opened;
  await tab.waitForLoadState();
  expect(tab.url()).toBe(POLICY);
  await expect(tab.getByText("Polityka prywatności").first()).toBeVisible();
  await expect(page).toHaveURL(stays);
  await tab.close();
}

test.describe("the privacy policy, signed in", () => {
  test.beforeEach(async ({ page, request }) => {
    await seedSession(page, await signInThroughApi(request));
  });

  test("opens from the profile", async ({ page, context }) => {
    await page.goto("/authorized/(tabs)/(profile)/profile");
    const row = shown(page.getByRole("link", { name: "Polityka prywatności" }));
    // A browser keeps notifications in its own site settings: the profile offers no row for them.
    await expect(page.getByRole("link", { name: /^Powiadomienia/ })).toHaveCount(0);
    await opensPolicy(page, context, row, /\/profile$/);
  });

  test("opens from the drawer, which closes", async ({ page, context }) => {
    await page.goto("/authorized/(drawer)/(tabs)/home");
    await shown(page.getByRole("button", { name: "Menu" })).click();
    const row = shown(page.getByRole("link", { name: "Polityka prywatności" }));
    await opensPolicy(page, context, row, /\/home$/);
    // The sign-out button stands for the drawer's content here: once it is hidden, the drawer has
    // closed.
    await expect(page.getByRole("button", { name: "Wyloguj" })).toBeHidden();
  });
});
