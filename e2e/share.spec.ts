/*
 * Checks how an offer or a producer page is shared and what happens to someone who opens such a
 * link. The sharing tests replace navigator.share before the app loads, once with nothing, to
 * force the clipboard path, and once with a recorder. The signed-out tests open an offer's
 * address, follow the next parameter through login or registration and expect to land on that
 * offer. The last ones give the login a next value on another host and expect the home screen.
 * firstOfferWithCompany supplies the offer, and logIn fills the form for the demo buyer.
 */
import { type Page } from "@playwright/test";

import { rootRoutes } from "../src/utils/routes";
import { expect, test } from "./fixtures";
import {
  API_URL,
  DEMO_EMAIL,
  DEMO_PASSWORD,
  latestCode,
  seedSession,
  shown,
  signInThroughApi,
  uniqueEmail,
} from "./helpers";

/**
 * The company may be absent or null, which is why the tests pick their offer through
 * firstOfferWithCompany before they read its id or name.
 */
type Offer = { id: number; title: string; user: { company?: { id: number; name: string } | null } };

async function firstOfferWithCompany(page: Page): Promise<Offer> {
  const res = await page.request.get(`${API_URL}/api/v1/posts?page=1&per_page=20`);
  const offers = ((await res.json()) as { data: { data: Offer[] } }).data.data;
  const offer = offers.find((o) => !!o.user.company);
  // Stops with a readable reason when none of the first 20 offers has a company, and lets the
  // return type exclude undefined.
  if (!offer) throw new Error("no offer with a producer in the seed");
  return offer;
}

/**
 * Expects the login form to be on the screen and returns right after the click. It doesn't wait
 * for the navigation, so each caller has to await its own landing screen.
 */
async function logIn(page: Page) {
  await shown(page.getByPlaceholder("Wpisz adres e-mail")).fill(DEMO_EMAIL);
  await shown(page.getByPlaceholder("Wpisz hasło")).fill(DEMO_PASSWORD);
  await shown(page.getByRole("button", { name: "Zaloguj się" })).click();
}

test.describe("sharing without a share sheet", () => {
  // The test reads the clipboard back itself, so it needs the read permission besides the one for
  // writing.
  test.use({ permissions: ["clipboard-read", "clipboard-write"] });

  test("copies the offer's address and says so", async ({ page, baseURL }) => {
    // Chromium on Linux has no Web Share; make sure of it, so the copy path is the one taken.
    await page.addInitScript(() => {
      // Init scripts run ahead of the page's own scripts on each load, so this has to be
      // registered before goto.
      Object.defineProperty(Navigator.prototype, "share", { value: undefined });
    });
    await seedSession(page, await signInThroughApi(page.request));
    const offer = await firstOfferWithCompany(page);
    await page.goto(`/authorized/(posts)/ogloszenia/${offer.id}`);
    await expect(shown(page.getByText(offer.title)).first()).toBeVisible();

    await shown(page.getByRole("button", { name: "Udostępnij" })).click();
    await expect(shown(page.getByText("Link skopiowany. Wklej go, aby wysłać."))).toBeVisible();
    const copied = await page.evaluate(() => navigator.clipboard.readText());
    // The copied address leaves out the (posts) group that the goto above contains, so a link
    // shows the plain path.
    expect(copied).toBe(`${baseURL}/authorized/ogloszenia/${offer.id}`);
  });
});

test("with the browser's share sheet, the producer page shares its own address", async ({
  page,
  baseURL,
}) => {
  await page.addInitScript(() => {
    // The recorder lives on window because the page and the test process share no variables; the
    // test reads it back through evaluate. Each page load starts with an empty array.
    const shared: unknown[] = [];
    Object.assign(window, { __shared: shared });
    Object.defineProperty(Navigator.prototype, "share", {
      value: (data: unknown) => {
        shared.push(data);
        // A resolved promise stands for a share that went through, so the app has no failure to
        // react to.
        return Promise.resolve();
      },
    });
  });
  await seedSession(page, await signInThroughApi(page.request));
  const { company } = (await firstOfferWithCompany(page)).user;
  await page.goto(`/authorized/producenci/${company!.id}`);
  await expect(shown(page.getByRole("heading", { name: company!.name }))).toBeVisible();

  await shown(page.getByRole("button", { name: "Udostępnij" })).click();
  // Polled, because the app may call share a little after the click returns. Comparing the whole
  // array also shows that there was one call with exactly these two fields.
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { __shared: unknown[] }).__shared))
    .toEqual([{ title: company!.name, url: `${baseURL}/authorized/producenci/${company!.id}` }]);
  await expect(page.getByText("Link skopiowany", { exact: false })).toHaveCount(0);
});

test.describe("opening a shared link signed out", () => {
  test("goes through the login and lands on the shared offer", async ({ page }) => {
    const offer = await firstOfferWithCompany(page);
    await page.goto(`/authorized/ogloszenia/${offer.id}`);
    // The path travels percent-encoded, with %2F for each slash. The doubled backslash in the
    // template leaves \? in the pattern, which matches a literal question mark.
    await expect(page).toHaveURL(
      new RegExp(`/auth/logowanie\\?next=%2Fauthorized%2Fogloszenia%2F${offer.id}$`),
    );
    await logIn(page);

    // Accepts the address with or without the route group: for offer 5, both
    // /authorized/ogloszenia/5 and /authorized/(posts)/ogloszenia/5 match.
    await expect(page).toHaveURL(new RegExp(`/authorized/(\\(posts\\)/)?ogloszenia/${offer.id}$`));
    await expect(shown(page.getByText(offer.title)).first()).toBeVisible();
    await expect(shown(page.getByRole("button", { name: "Zarezerwuj" }))).toBeVisible();
  });

  test("a new buyer who registers instead lands on the shared offer once the account is active", async ({
    page,
    request,
  }) => {
    const offer = await firstOfferWithCompany(page);
    const email = uniqueEmail("dzielona");
    await page.goto(`/authorized/ogloszenia/${offer.id}`);
    await expect(page).toHaveURL(/\/auth\/logowanie\?next=/);
    await shown(page.getByRole("link", { name: /Zarejestruj się/ })).click();
    await expect(page).toHaveURL(
      new RegExp(`/auth/rejestracja\\?next=%2Fauthorized%2Fogloszenia%2F${offer.id}$`),
    );

    await shown(page.getByPlaceholder("Wpisz nazwę użytkownika")).fill("Ola Ogrodniczka");
    await shown(page.getByPlaceholder("Wpisz adres e-mail")).fill(email);
    await shown(page.getByPlaceholder("Wpisz hasło")).fill("Jablonka2026");
    await shown(page.getByPlaceholder("Powtórz hasło")).fill("Jablonka2026");
    // all() doesn't wait for elements, but the fields filled above prove that the form is already
    // there.
    for (const toggle of await shown(page.getByRole("switch")).all()) await toggle.click();
    await shown(page.getByRole("button", { name: "Zarejestruj się" })).click();

    // The return path has to survive this step as well, so next must still follow the email in the
    // address.
    await expect(page).toHaveURL(/\/auth\/potwierdz-rejestracje\?email=.*&next=/);
    // Read after the confirmation screen has opened; before that the registration may not have
    // produced a code.
    const code = await latestCode(request, email);
    const boxes = shown(page.getByRole("textbox"));
    // One character goes into each box: with the code 4821, box 0 gets 4 and box 3 gets 1.
    for (let i = 0; i < 4; i += 1) await boxes.nth(i).fill(code[i]);
    await shown(page.getByRole("button", { name: "Potwierdź konto" })).click();

    await expect(page).toHaveURL(new RegExp(`/authorized/(\\(posts\\)/)?ogloszenia/${offer.id}$`));
    await expect(shown(page.getByText(offer.title)).first()).toBeVisible();
    await expect(shown(page.getByRole("button", { name: "Zarezerwuj" }))).toBeVisible();
  });

  test("Back after the sign-in leaves the form behind; a signed-in buyer sent to it lands in the app", async ({
    page,
  }) => {
    const offer = await firstOfferWithCompany(page);
    // Puts an entry into the history ahead of the shared link, so that Back has a page of the app
    // to return to.
    await page.goto(rootRoutes.home);
    await page.goto(`/authorized/ogloszenia/${offer.id}`);
    await expect(page).toHaveURL(/\/auth\/logowanie\?next=/);
    await logIn(page);
    await expect(shown(page.getByRole("button", { name: "Zarezerwuj" }))).toBeVisible();

    await page.goBack();
    await expect(page).not.toHaveURL(/\/auth\/logowanie/);
    await expect(shown(page.getByRole("button", { name: "Zaloguj się" }))).toHaveCount(0);

    // A bookmark of the form, a link to the registration: the app, or the shared screen.
    await page.goto("/auth/logowanie");
    await expect(shown(page.getByRole("heading", { name: /^Cześć / }))).toBeVisible();
    // With next present, a signed-in buyer is expected on the shared offer rather than on the home
    // screen, even though the address names the registration.
    await page.goto(`/auth/rejestracja?next=%2Fauthorized%2Fogloszenia%2F${offer.id}`);
    await expect(page).toHaveURL(new RegExp(`/authorized/(\\(posts\\)/)?ogloszenia/${offer.id}$`));
    await expect(shown(page.getByText(offer.title)).first()).toBeVisible();
  });

  // The second form matters because it starts with a slash like a local path, yet a browser reads
  // it as another host.
  for (const next of ["https://example.com/authorized/ogloszenia/1", "//example.com/x"]) {
    test(`a return path to ${next} is refused: the login opens home`, async ({ page, baseURL }) => {
      await page.goto(`/auth/logowanie?next=${encodeURIComponent(next)}`);
      await logIn(page);
      await expect(shown(page.getByRole("heading", { name: /^Cześć / }))).toBeVisible();
      // The slash after baseURL closes the host and port, so a longer host or port that merely
      // begins with the same text doesn't pass.
      expect(page.url().startsWith(`${baseURL}/`)).toBe(true);
      await expect(page).toHaveURL(/\/authorized\/.*home$|\/home$/);
    });
  }
});
