/*
 * Browser tests for the signed-out part of the app: the introduction, login, registration with
 * activation, and password recovery. Each test drives the Polish interface by its roles,
 * placeholders and texts, and takes the route it ends on, or the message shown, as the outcome.
 * Where a code is needed, the page is submitted first, then latestCode looks the code up by
 * address through the API request fixture and typeCode enters it. The recovery tests work on a
 * buyer made for them by activatedBuyer, because one of them changes the password.
 */
import type { Page } from "@playwright/test";

import { expect, test } from "./fixtures";
import { activatedBuyer, DEMO_EMAIL, latestCode, uniqueEmail } from "./helpers";

/**
 * Playwright refuses to click or fill a locator that matches several elements. Dropping hidden
 * matches keeps a hidden copy of the same field or button from causing that failure.
 */
const visible = <T extends ReturnType<Page["getByRole"]>>(l: T) => l.filter({ visible: true });

/**
 * Puts one character in each of the first four visible text boxes: "4071" gives 4, 0, 7 and 1 from
 * left to right in document order. The code needs at least four characters, and no other visible
 * text box may come before the code boxes.
 */
async function typeCode(page: Page, code: string) {
  const boxes = page.getByRole("textbox").filter({ visible: true });
  for (let i = 0; i < 4; i += 1) await boxes.nth(i).fill(code[i]);
}

test.describe("start page", () => {
  test("first launch walks the introduction to the login route, and stays finished", async ({
    page,
  }) => {
    await page.goto("/");
    await expect(page.getByText("Wsparcie dla lokalnych producentów.")).toBeVisible();
    const first = page.getByTestId("stepper-marker-0");
    await expect(first).toBeVisible();
    // Being visible only needs a non-empty box, so the width is checked separately and polled
    // until layout or animation has brought it past 40 pixels. A marker with no box yet counts as
    // 0 and is tried again.
    await expect
      .poll(async () => (await first.boundingBox())?.width ?? 0, { timeout: 5000 })
      .toBeGreaterThan(40);
    // A locator is looked up anew at every click, so this one serves all three steps. The text
    // expected after each press proves the step changed before the next press.
    const next = visible(page.getByRole("button", { name: "Dalej" }));
    await next.click();
    await expect(page.getByText("Produkty prosto od rolnika", { exact: false })).toBeVisible();
    await next.click();
    await expect(page.getByText("Lepsza cena.")).toBeVisible();
    await next.click();
    await expect(page).toHaveURL(/\/auth\/logowanie$/);
    expect(await page.evaluate(() => localStorage.getItem("_brv_onboarding_finished"))).toBe("1");

    // A second start from the root has to go straight to login, which shows that the stored flag
    // is read and not just written.
    await page.goto("/");
    await expect(page).toHaveURL(/\/auth\/logowanie$/);
  });

  test('"Pomiń" on page 1 finishes the introduction', async ({ page }) => {
    await page.goto("/");
    await visible(page.getByRole("link", { name: "Pomiń" }))
      .first()
      .click();
    await expect(page).toHaveURL(/\/auth\/logowanie$/);
    // Polled because the flag may be written slightly after the address changes.
    await expect
      .poll(() => page.evaluate(() => localStorage.getItem("_brv_onboarding_finished")))
      .toBe("1");
  });
});

test.describe("login", () => {
  test("wrong password: one message per press, both fields keep their text", async ({ page }) => {
    await page.goto("/auth/logowanie");
    const email = visible(page.getByPlaceholder("Wpisz adres e-mail"));
    const password = visible(page.getByPlaceholder("Wpisz hasło"));
    // Typed with capitals, yet the field itself must show DEMO_EMAIL before anything is submitted.
    await email.fill("Kupujacy@Brovanta.TEST");
    await expect(email).toHaveValue(DEMO_EMAIL);
    await password.fill("zle-haslo");
    const submit = visible(page.getByRole("button", { name: "Zaloguj się" }));
    await submit.click();
    const message = page.getByText("Nieprawidłowe dane logowania");
    // Counting catches a second copy of the message, which a check for visibility alone would not
    // express. The same count is expected after the second press.
    await expect(message).toHaveCount(1);
    await expect(email).toHaveValue(DEMO_EMAIL);
    await expect(password).toHaveValue("zle-haslo");
    await submit.click();
    await expect(message).toHaveCount(1);
  });

  test("an account not yet activated leads to the activation screen with its address", async ({
    page,
  }) => {
    await page.goto("/auth/logowanie");
    await visible(page.getByPlaceholder("Wpisz adres e-mail")).fill("nowy@brovanta.test");
    await visible(page.getByPlaceholder("Wpisz hasło")).fill("Brovanta123!");
    await visible(page.getByRole("button", { name: "Zaloguj się" })).click();
    // The address travels in the query percent-encoded, so @ is matched as %40.
    await expect(page).toHaveURL(/\/auth\/potwierdz-rejestracje\?email=nowy%40brovanta\.test/);
    await expect(visible(page.getByText("Potwierdź konto")).first()).toBeVisible();
    // The password is accepted here, so a missing activation must not be reported as wrong login
    // data.
    await expect(page.getByText("Nieprawidłowe dane logowania")).toHaveCount(0);
  });

  test("the demo buyer signs in and reaches the home route", async ({ page }) => {
    await page.goto("/auth/logowanie");
    await visible(page.getByPlaceholder("Wpisz adres e-mail")).fill(DEMO_EMAIL);
    await visible(page.getByPlaceholder("Wpisz hasło")).fill("Brovanta123!");
    await visible(page.getByRole("button", { name: "Zaloguj się" })).click();
    await expect(page).toHaveURL(/\/authorized\/home$/);
  });
});

test.describe("registration", () => {
  test("register, activate with the e-mailed code, land signed in", async ({ page, request }) => {
    const email = uniqueEmail("ewa");
    await page.goto("/auth/rejestracja");
    await visible(page.getByPlaceholder("Wpisz nazwę użytkownika")).fill("Ewa Sadowniczka");
    await visible(page.getByPlaceholder("Wpisz adres e-mail")).fill(email);
    await visible(page.getByPlaceholder("Wpisz hasło")).fill("Jablonka2026");
    await visible(page.getByPlaceholder("Powtórz hasło")).fill("Jablonka2026");

    // The required agreements must be accepted before anything is sent.
    const register = visible(page.getByRole("button", { name: "Zarejestruj się" }));
    // The first press, with the switches still off, may only bring up the agreement message; the
    // second one sends the form.
    await register.click();
    await expect(visible(page.getByText("Musisz zaakceptować regulamin"))).toBeVisible();
    // all() does not wait for elements, which works because the message above shows the form is
    // already drawn. A click toggles, so every switch has to start off.
    for (const sw of await visible(page.getByRole("switch")).all()) await sw.click();
    await register.click();

    await expect(page).toHaveURL(/\/auth\/potwierdz-rejestracje\?email=/);
    // The code is looked up only after the route has changed, the sign that the registration went
    // through.
    await typeCode(page, await latestCode(request, email));
    await visible(page.getByRole("button", { name: "Potwierdź konto" })).click();
    await expect(page).toHaveURL(/\/authorized\/home$/);
    // The session is stored as JSON under authMe. If the key is missing, the empty object makes
    // the next line fail on state, so a lost session cannot pass.
    const session = await page.evaluate(() => JSON.parse(localStorage.getItem("authMe") ?? "{}"));
    expect(session.state.user.name).toBe("Ewa Sadowniczka");
    expect(session.state.isAuthorized).toBe(true);
  });
});

test.describe("password recovery", () => {
  test("forgot → code → new password → login with it", async ({ page, request }) => {
    const buyer = await activatedBuyer(request);
    await page.goto("/auth/zapomnialem-hasla");
    await visible(page.getByPlaceholder("Wpisz adres e-mail")).fill(buyer.email);
    await visible(page.getByRole("button", { name: "Wyślij" })).click();
    await expect(page).toHaveURL(/\/auth\/resetuj-haslo\?email=/);

    await typeCode(page, await latestCode(request, buyer.email));
    await visible(page.getByRole("button", { name: "Zweryfikuj" })).click();
    await visible(page.getByPlaceholder("Wpisz hasło")).fill("NoweHaslo2026");
    await visible(page.getByPlaceholder("Powtórz hasło")).fill("NoweHaslo2026");
    await visible(page.getByRole("button", { name: "Zmień" })).click();
    await expect(page).toHaveURL(/\/auth\/logowanie$/);

    // Logging in again proves that the new password was really stored, not merely that the form
    // moved on.
    await visible(page.getByPlaceholder("Wpisz adres e-mail")).fill(buyer.email);
    await visible(page.getByPlaceholder("Wpisz hasło")).fill("NoweHaslo2026");
    await visible(page.getByRole("button", { name: "Zaloguj się" })).click();
    await expect(page).toHaveURL(/\/authorized\/home$/);
  });

  test("a wrong code sends the buyer back to the code page", async ({ page, request }) => {
    const buyer = await activatedBuyer(request);
    await page.goto("/auth/zapomnialem-hasla");
    await visible(page.getByPlaceholder("Wpisz adres e-mail")).fill(buyer.email);
    await visible(page.getByRole("button", { name: "Wyślij" })).click();
    await expect(page).toHaveURL(/\/auth\/resetuj-haslo\?email=/);

    const real = await latestCode(request, buyer.email);
    // Guarantees a code different from the real one: 4821 leads to 0000, and only a real 0000
    // leads to 1111.
    const wrong = real === "0000" ? "1111" : "0000";
    await typeCode(page, wrong);
    // This press only leads on to the password fields, even with a wrong code. The refusal comes
    // after "Zmień", when the new password is sent.
    await visible(page.getByRole("button", { name: "Zweryfikuj" })).click();
    await visible(page.getByPlaceholder("Wpisz hasło")).fill("NoweHaslo2026");
    await visible(page.getByPlaceholder("Powtórz hasło")).fill("NoweHaslo2026");
    await visible(page.getByRole("button", { name: "Zmień" })).click();
    await expect(page.getByText("Nieprawidłowy kod")).toBeVisible();
    // An element scrolled off screen still counts as visible in Playwright, so only the viewport
    // check proves that the code step is back in front of the buyer.
    await expect(visible(page.getByRole("button", { name: "Zweryfikuj" }))).toBeInViewport();
  });
});
