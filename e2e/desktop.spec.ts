import type { Locator, Page } from "@playwright/test";

import { expect, test } from "./fixtures";
import { activatedBuyer, seedSession, shown, signInThroughApi } from "./helpers";

// A phone, a tablet, a laptop and a wide desktop; the screenshots are looked at by hand.
const WIDTHS = [390, 768, 1280, 1920];
const PAGE_WIDTH = 1200;
const BUTTON_WIDTH = 420;
const shot = (name: string, width: number) => `test-results/desktop/${name}-${width}.png`;

async function box(locator: Locator) {
  const found = await locator.boundingBox();
  if (!found) throw new Error("not on screen");
  return found;
}

/** The cards of the first row: how many share the top of the first card. */
async function cardsInFirstRow(cards: Locator): Promise<{ count: number; width: number }> {
  const boxes = await cards.evaluateAll((els) =>
    els.map((el) => {
      const r = el.getBoundingClientRect();
      return { y: Math.round(r.top), width: r.width };
    }),
  );
  const top = boxes[0].y;
  return { count: boxes.filter((b) => b.y === top).length, width: boxes[0].width };
}

async function openHome(page: Page) {
  await page.goto("/authorized/(drawer)/(tabs)/home");
  await expect(shown(page.getByRole("link", { name: /zł/ })).first()).toBeVisible();
}

for (const width of WIDTHS) {
  test.describe(`at ${width} px`, () => {
    test.use({ viewport: { width, height: width >= 1280 ? 900 : width >= 768 ? 1024 : 844 } });
    test("home, the offer list and an offer's details fit the window", async ({
      page,
      request,
    }) => {
      await seedSession(page, await signInThroughApi(request));
      const wide = width >= 768;
      await openHome(page);
      // Pictures and fonts settle before the picture is taken.
      await page.waitForLoadState("networkidle");
      await page.screenshot({ path: shot("home", width) });
      const homeCards = shown(page.getByRole("link", { name: /zł/ }));
      const homeRow = await cardsInFirstRow(homeCards);
      if (wide) expect(homeRow.count).toBeGreaterThan(2);
      else expect(homeRow.count).toBe(2);
      // A card stays about as wide as on a phone.
      expect(homeRow.width).toBeLessThan(260);

      // The drawer stands beside the content on a wide desktop, with no menu button to press.
      const menuEntry = shown(page.getByRole("link", { name: "Edytuj profil" }));
      if (width >= 1440) {
        await expect(menuEntry).toBeVisible();
        await expect(shown(page.getByRole("button", { name: "Menu" }))).toHaveCount(0);
      } else {
        await expect(menuEntry).toHaveCount(0);
      }

      const firstCard = homeCards.first();
      const title = ((await firstCard.getAttribute("aria-label")) ?? "").split(",")[0];
      await page.goto("/authorized/(posts)/ogloszenia");
      const listCards = shown(page.getByRole("link", { name: /zł/ }));
      await expect(listCards.first()).toBeVisible();
      await page.waitForLoadState("networkidle");
      await page.screenshot({ path: shot("list", width) });
      const grid = await box(shown(page.getByTestId("posts-grid")));
      expect(grid.width).toBeLessThanOrEqual(PAGE_WIDTH);
      const listRow = await cardsInFirstRow(listCards);
      expect(listRow.count).toBe(wide ? Math.floor((grid.width - 16 + 10) / 190) : 2);

      await listCards.first().click();
      const reserve = shown(page.getByRole("button", { name: "Zarezerwuj" }));
      const pictures = shown(page.getByTestId("picture-carousel"));
      await expect(pictures).toBeVisible();
      await page.waitForLoadState("networkidle");
      await page.screenshot({ path: shot("details", width) });
      // The price per unit stands at the top of the facts.
      const heading = await box(shown(page.getByText(/zł \//)).first());
      const picturesBox = await box(pictures);
      if (wide) {
        // The pictures stand beside the facts, and are not wider than tall by more than 4:3.
        expect(picturesBox.x + picturesBox.width).toBeLessThanOrEqual(heading.x);
        expect(picturesBox.width / picturesBox.height).toBeLessThanOrEqual(4 / 3 + 0.01);
      } else {
        expect(picturesBox.y + picturesBox.height).toBeLessThanOrEqual(heading.y + 20);
      }
      if ((await reserve.count()) > 0) {
        expect((await box(reserve)).width).toBeLessThanOrEqual(BUTTON_WIDTH);
      }
      expect(title).not.toBe("");
    });

    test("the empty cart keeps its button at a button's width, under its message", async ({
      page,
      request,
    }) => {
      // A buyer of their own, so the cart is empty whatever other journeys reserved.
      const buyer = await activatedBuyer(request, "Ewa Pusta");
      await seedSession(page, await signInThroughApi(request, buyer.email, buyer.password));
      await page.goto("/authorized/(drawer)/(tabs)/cart");
      const message = shown(page.getByText("Nie masz nic w koszyku"));
      await expect(message).toBeVisible();
      await page.waitForLoadState("networkidle");
      await page.screenshot({ path: shot("cart", width) });
      const button = await box(
        shown(page.getByRole("link", { name: "Sprawdź najnowsze produkty" })),
      );
      const text = await box(message);
      expect(button.width).toBeLessThanOrEqual(BUTTON_WIDTH);
      expect(Math.abs(button.x + button.width / 2 - (text.x + text.width / 2))).toBeLessThan(2);

      await page.goto("/authorized/(tabs)/(profile)/profile");
      await expect(shown(page.getByRole("heading")).first()).toBeVisible();
      await page.waitForLoadState("networkidle");
      await page.screenshot({ path: shot("profile", width) });
      const content = await box(shown(page.getByRole("link", { name: "Ulubione" })).first());
      expect(content.width).toBeLessThanOrEqual(PAGE_WIDTH);
    });
  });
}
