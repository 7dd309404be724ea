/*
 * Walks the app's screens in a real browser and runs the accessibility scan on each state worth
 * checking: a step, a tab, an open dialog, a form with its messages. Most of this goes through
 * `check`, which waits for a locator that proves the state is on screen and then scans under a
 * name for that state. Signed-in journeys set up their session or buyer before the first `goto`.
 * The last tests measure what they care about directly: computed styles of a focused field, the
 * size of a tap target, and the position of a message above the tab bar.
 */
import type { Locator, Page } from "@playwright/test";

import { rootRoutes } from "../src/utils/routes";
import { expect, expectAccessible, test } from "./fixtures";
import {
  API_URL,
  buyerWithHistory,
  listPosts,
  seedSession,
  shown,
  signInThroughApi,
} from "./helpers";

// Each journey here walks screens and checks every state it opens, not only the last one.
test.use({ checkFinalScreen: false });

/**
 * `ready` must be something that exists only in the state to be scanned, because the scan starts
 * as soon as it is visible. Without `title` only that wait and the scan run, which suits dialogs,
 * drawers and steps that are not screens of their own.
 */
async function check(page: Page, ready: Locator, where: string, title?: string) {
  await expect(ready).toBeVisible();
  // A screen: one `main`, and the browser's tab named after it.
  if (title) {
    // Hidden `main` elements are left out of the count, so a screen kept in the page but not
    // displayed does not fail it.
    await expect(page.getByRole("main").filter({ visible: true })).toHaveCount(1);
    await expect(page).toHaveTitle(`${title} – Brovanta`);
  }
  await expectAccessible(page, where);
}

/**
 * A string has to match the whole name, case included. By default Playwright looks for a
 * case-insensitive substring, so "Profil" would also accept the heading "Edycja profilu".
 */
const heading = (page: Page, name: string | RegExp) =>
  shown(page.getByRole("heading", { name, exact: typeof name === "string" }));

test.describe("accessibility of every screen", () => {
  test("signed out: start page, its steps, login with its messages, register, reset", async ({
    page,
  }) => {
    await page.goto("/");
    // The language of the page, so a screen reader reads it in a Polish voice.
    await expect(page.locator("html")).toHaveAttribute("lang", "pl");
    await check(page, page.getByTestId("stepper-next"), "the start page");
    // Waiting for the progress bar's value keeps the scan from reading the step before. The first
    // click must bring "2", the second "3".
    for (const step of [2, 3]) {
      await page.getByTestId("stepper-next").click();
      await expect(page.getByRole("progressbar")).toHaveAttribute("aria-valuenow", String(step));
      await expectAccessible(page, `the start page, step ${step}`);
    }

    await page.goto("/auth/logowanie");
    await check(page, heading(page, "Zaloguj się"), "the login screen", "Zaloguj się");
    // Submitting the untouched form is what brings up the required-field messages.
    await shown(page.getByRole("button", { name: "Zaloguj się" })).click();
    const email = shown(page.getByLabel("Adres e-mail"));
    // This assertion retries until validation has marked the field. It has to come before
    // `getAttribute`, which reads the description's id once and does not wait for it to appear.
    await expect(email).toHaveAttribute("aria-invalid", "true");
    // The message under the field is what the field's description reads.
    const describedBy = await email.getAttribute("aria-describedby");
    // The quoted attribute form accepts any characters in the id, while `#id` would need some of
    // them escaped.
    await expect(page.locator(`[id="${describedBy}"]`)).toHaveText("To pole jest wymagane");
    await expectAccessible(page, "the login screen with its messages");

    await page.goto("/auth/rejestracja");
    await check(page, heading(page, "Utwórz konto"), "registration", "Utwórz konto");
    await page.goto("/auth/zapomnialem-hasla");
    await check(page, heading(page, "Zapomniałeś hasła?"), "password recovery");
    await page.goto("/no/such/place");
    await check(page, heading(page, "404"), "the not-found screen");
  });

  test("signed in: home, drawer, the offers with filters, an offer, a producer", async ({
    page,
    request,
  }) => {
    await seedSession(page, await signInThroughApi(request));
    await page.goto("/authorized/(drawer)/(tabs)/home");
    // The greeting goes on after the space, so only its beginning is matched.
    await check(page, heading(page, /^Cześć /), "home", "Strona główna");
    await expect(page.getByRole("navigation", { name: "Sekcje aplikacji" })).toBeVisible();
    await expect(
      page
        .getByRole("navigation", { name: "Sekcje aplikacji" })
        .getByRole("tab", { name: /Koszyk/ }),
    ).toBeVisible();
    await expect(page.getByRole("heading", { level: 1 }).filter({ visible: true })).toHaveCount(1);
    await shown(page.getByRole("button", { name: "Menu" })).click();
    await check(page, shown(page.getByRole("button", { name: "Wyloguj" })), "the drawer");
    // The same button again, this time looked up inside the navigation named "Menu", to prove that
    // the drawer's content belongs to that landmark.
    await expect(
      page.getByRole("navigation", { name: "Menu" }).getByRole("button", { name: "Wyloguj" }),
    ).toBeVisible();
    await page.keyboard.press("Escape");
    // Closing the drawer steps the browser's history back; a navigation started before that
    // step would be cancelled by it. A closed drawer stays in the page, beside the screen.
    await expect(page.getByRole("button", { name: "Wyloguj" })).not.toBeInViewport();

    await page.goto("/authorized/(posts)/ogloszenia");
    const cards = shown(page.getByRole("link", { name: /zł/ }));
    await check(page, cards.first(), "the offer list", "Produkty");
    await shown(page.getByRole("button", { name: "Filtry" })).click();
    const filters = shown(page.getByRole("dialog", { name: "Filtry" }));
    await check(page, filters.getByRole("button", { name: /^Kategorie/ }), "the filters dialog");
    // The picker opens inside the same dialog. `filters` is resolved anew on each use, so the next
    // check also requires the dialog to keep the name "Filtry".
    await filters.getByRole("button", { name: /^Kategorie/ }).click();
    await check(page, filters.getByRole("radio").first(), "the category picker");

    // The ids and names come from the backend, so no seeded record is written into the test. The
    // offer leads to its details, those to the seller's id, and that to the company name expected
    // as the producer's title. At least one offer must exist.
    const [offer] = await listPosts(request, "per_page=1");
    const details = await request.get(`${API_URL}/api/v1/posts/${offer.id}`);
    const sellerId = ((await details.json()) as { data: { user: { id: number } } }).data.user.id;
    const company = await request.get(`${API_URL}/api/v1/company/${sellerId}`);
    const producer = ((await company.json()) as { data: { name: string } }).data.name;
    await page.goto(`/authorized/(posts)/ogloszenia/${offer.id}`);
    await check(page, heading(page, offer.title), "an offer", offer.title);
    await shown(page.getByRole("tab", { name: "O sprzedawcy" })).click();
    await expectAccessible(page, "an offer's seller tab");

    await page.goto(`/authorized/producenci/${sellerId}`);
    await check(page, shown(page.getByRole("tab", { name: "Ogłoszenia" })), "a producer", producer);
  });

  test("signed in: cart, checkout, reservations with a dialog, invoices, favourites, profile", async ({
    page,
    request,
  }) => {
    await buyerWithHistory(page, request, "Ewa Dostępna");
    await page.goto("/authorized/(tabs)/cart");
    await check(page, heading(page, "Koszyk"), "the cart", "Koszyk");
    await page.goto("/authorized/(cart)/koszyk/checkout");
    await check(page, heading(page, "Płatność"), "checkout", "Płatność");
    // Paying with the form left as it opened brings up the messages. The wait on the next line
    // keeps the scan from running before they are drawn.
    await shown(page.getByRole("button", { name: "Zapłać" })).click();
    await expect(shown(page.getByText("To pole jest wymagane")).first()).toBeVisible();
    await expectAccessible(page, "checkout with its messages");

    await page.goto("/authorized/(drawer)/(tabs)/(reservations)/list");
    await check(page, heading(page, "Rezerwacje"), "the reservation list", "Rezerwacje");
    const card = shown(page.getByTestId("reservation-item")).first();
    await card.getByRole("button", { name: "Pokaż szczegóły" }).click();
    await check(page, heading(page, "Szczegóły rezerwacji"), "a reservation");
    await shown(page.getByRole("button", { name: "Przedłuż rezerwację" })).click();
    await check(page, shown(page.getByRole("dialog", { name: /^Rezerwacja #/ })), "extend dialog");

    await page.goto(rootRoutes.profile.invoices);
    await check(page, heading(page, "Lista faktur"), "the invoices", "Lista faktur");
    await page.goto(rootRoutes.profile.favorites);
    await check(page, heading(page, "Ulubione"), "favourites", "Ulubione");
    for (const name of ["Produkty", "Ogłoszenia", "Sprzedawcy"]) {
      const tab = shown(page.getByRole("tab", { name, exact: true }));
      await tab.click();
      // The selected state is awaited first, so each scan covers the tab it is named after and not
      // the previous one.
      await expect(tab).toHaveAttribute("aria-selected", "true");
      await expectAccessible(page, `favourites, tab ${name}`);
    }

    await page.goto("/authorized/(tabs)/(profile)/profile");
    await check(page, heading(page, "Profil"), "the profile", "Profil");
    await page.goto("/authorized/(drawer)/(profile)/(edit)");
    await check(page, heading(page, "Edycja profilu"), "profile editing");
    // The dialog is opened and scanned but never confirmed, so the account is still there for the
    // screens that follow.
    await shown(page.getByRole("button", { name: "Usuń konto" })).click();
    await check(
      page,
      shown(page.getByRole("dialog", { name: /usunięcie konta/ })),
      "delete dialog",
    );
    await page.goto("/authorized/(tabs)/(profile)/(edit)/basicData");
    await check(page, heading(page, "Dane podstawowe"), "basic data");
    await page.goto("/authorized/(tabs)/(profile)/(edit)/changePassword");
    await check(page, heading(page, "Zmiana hasła"), "password change");
  });

  test("the thank-you screen and a read that failed", async ({ page, request }) => {
    const { orderId } = await buyerWithHistory(page, request, "Ewa Dostępna");
    await page.goto(`/authorized/(cart)/koszyk/dziekujemy?order_id=${orderId}`);
    await check(page, shown(page.getByRole("heading")).first(), "the thank-you screen");

    // The block is set before the navigation, so the list's first read already fails. Aborting
    // gives the app a broken connection and not an error status. The trailing `**` also covers
    // addresses with a query.
    await page.route("**/api/v1/order-items**", (route) => route.abort("connectionrefused"));
    await page.goto("/authorized/(drawer)/(tabs)/(reservations)/list");
    await check(
      page,
      shown(page.getByRole("button", { name: "Spróbuj ponownie" })),
      "a list that could not be read",
    );
  });

  test("a focused field shows its focus beside the text, not over it", async ({ page }) => {
    await page.goto("/auth/logowanie");
    const email = shown(page.getByLabel("Adres e-mail"));
    await email.focus();
    // The browser's ring is see-through (it shows in forced colours only); the field's
    // underline turns primary and thicker instead.
    await expect(email).toHaveCSS("outline-color", "rgba(0, 0, 0, 0)");
    // The underline belongs to the field's parent element, hence `..`. Computed styles are
    // compared, so the colour is given in its `rgb()` form.
    await expect(email.locator("..")).toHaveCSS("border-bottom-width", "2px");
    await expect(email.locator("..")).toHaveCSS("border-bottom-color", "rgb(20, 89, 97)");
  });

  test("the agreement switches are 44 points to tap, and a tap beside the switch toggles it", async ({
    page,
  }) => {
    await page.goto("/auth/rejestracja");
    const first = shown(page.getByRole("switch")).first();
    // Starting unchecked is what lets the last assertion prove that the tap did the switching.
    await expect(first).not.toBeChecked();
    // On the ancestor axis `[1]` is the nearest label, the one that wraps this switch.
    const target = first.locator("xpath=ancestor::label[1]");
    const box = await target.boundingBox();
    expect(box?.width).toBeGreaterThanOrEqual(44);
    expect(box?.height).toBeGreaterThanOrEqual(44);
    // Two pixels in from the label's top left corner, so the tap lands on the label's edge and not
    // on its middle.
    await target.click({ position: { x: 2, y: 2 } });
    await expect(first).toBeChecked();
  });

  test("a message on a tab's screen stands above the tab bar", async ({ page, request }) => {
    await buyerWithHistory(page, request, "Ewa Dostępna");
    await page.goto("/authorized/(drawer)/(tabs)/(reservations)/list");
    await shown(page.getByTestId("reservation-item"))
      .first()
      .getByRole("button", { name: "Pokaż szczegóły" })
      .click();
    await shown(page.getByRole("button", { name: "Przedłuż rezerwację" })).click();
    // The button on the screen and the one in the dialog share a name. Searching inside the dialog
    // picks the one that confirms.
    await shown(page.getByRole("dialog"))
      .getByRole("button", { name: "Przedłuż rezerwację" })
      .click();
    const bar = shown(page.getByTestId("snackbar"));
    await expect(bar).toHaveText(/Rezerwacja została przedłużona/);
    // The positions are measured only after the dialog has gone.
    await expect(shown(page.getByRole("dialog"))).toHaveCount(0);
    const tabBar = await shown(page.getByRole("tab", { name: /Koszyk/ })).boundingBox();
    const message = await bar.boundingBox();
    // `y` grows downwards, so the message's bottom edge may touch the tab's top edge but not pass
    // it. A message at 700 that is 48 high ends at 748, which fits a tab starting at 748 and fails
    // one starting at 740.
    expect(message!.y + message!.height).toBeLessThanOrEqual(tabBar!.y);
    await expectAccessible(page, "a reservation with a message");
  });
});
