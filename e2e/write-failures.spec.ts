/*
 * Makes the app's writes fail on purpose and checks that the user is told. Two tables drive the
 * tests: writes says how to reach and trigger an action, failures says how the request is answered
 * and which text must appear. For each write a test creates a buyer with history, opens the screen
 * against the real API, then runs all the failures in turn on that same screen. Requests are
 * intercepted only while a failure is being played. A separate test at the end covers an avatar
 * that the app must refuse before sending it.
 */
import type { APIRequestContext, Page, Route } from "@playwright/test";

import { expect, test } from "./fixtures";
import { API_URL, buyerWithHistory, shown } from "./helpers";

const GENERAL = "Coś poszło nie tak. Spróbuj ponownie później.";
const NO_CONNECTION = "Brak połączenia. Sprawdź połączenie z internetem i spróbuj ponownie.";
/**
 * Made up for these tests: it goes into the mocked 422 and has to come back on the screen word for
 * word.
 */
const REFUSED = "Odmowa z serwera: tego nie można zrobić.";

const CART = "/authorized/(tabs)/cart";
const CHECKOUT = "/authorized/(cart)/koszyk/checkout";
const BASIC_DATA = "/authorized/(tabs)/(profile)/(edit)/basicData";
const PASSWORD = "/authorized/(tabs)/(profile)/(edit)/changePassword";
const details = (id: number) => `/authorized/(drawer)/(tabs)/(reservations)/${id}`;
const offer = (id: number) => `/authorized/ogloszenia/${id}`;

/** The three ways a write fails: the server breaks, it refuses with its reason, no answer. */
type Failure = {
  name: string;
  /**
   * Has to finish the route itself, by fulfilling or aborting it. The field matters only to the
   * 422, where it becomes the key under errors.
   */
  answer: (route: Route, field: string) => Promise<void>;
  text: string;
};
const failures: Failure[] = [
  {
    name: "500",
    // The word in this body is not what the user should see; the general text is expected in its
    // place.
    answer: (route) =>
      route.fulfill({ status: 500, contentType: "application/json", body: '{"message":"boom"}' }),
    text: GENERAL,
  },
  {
    name: "422 with its message",
    // The message and the field's reason differ, so finding the expected text shows that it was
    // taken from errors. For a cart line the body holds errors: { quantity: [REFUSED] }.
    answer: (route, field) =>
      route.fulfill({
        status: 422,
        contentType: "application/json",
        body: JSON.stringify({
          message: "Przesłane dane są nieprawidłowe.",
          errors: { [field]: [REFUSED] },
        }),
      }),
    text: REFUSED,
  },
  {
    name: "no answer",
    // The request ends with a network error and has no status or body for the app to read.
    answer: (route) => route.abort("internetdisconnected"),
    text: NO_CONNECTION,
  },
];

type Setup = {
  page: Page;
  request: APIRequestContext;
  orderId: number;
  reservationId: number;
  offerId: number;
};

/**
 * One row per action. open runs once, before any interception, while press runs once for each
 * failure without a reload between them. A press therefore has to work from the state the previous
 * failure left behind, and must cause exactly one request that matches both method and path.
 */
type Write = {
  name: string;
  method: string;
  path: RegExp;
  /** The field a 422 names (the form's own, where it has one). */
  field: string;
  open: (s: Setup) => Promise<void>;
  press: (page: Page) => Promise<void>;
};

/**
 * Names are matched exactly, since a role lookup otherwise accepts a substring: "Zgłoś" would also
 * find "Zgłoś problem".
 */
const button = (page: Page, name: string) => shown(page.getByRole("button", { name, exact: true }));
/**
 * Extending and cancelling use the same label on the screen and in the dialog, so the confirming
 * button is looked up inside the dialog.
 */
const inDialog = (page: Page, name: string) =>
  shown(page.getByRole("dialog")).getByRole("button", { name, exact: true });

const writes: Write[] = [
  {
    name: "cart plus",
    method: "PUT",
    path: /\/api\/v1\/cart\/items\/\d+$/,
    field: "quantity",
    open: async ({ page }) => {
      await page.goto(CART);
      await expect(button(page, "Zwiększ ilość").first()).toBeEnabled();
    },
    press: (page) => button(page, "Zwiększ ilość").first().click(),
  },
  {
    name: "cart minus",
    method: "PUT",
    path: /\/api\/v1\/cart\/items\/\d+$/,
    field: "quantity",
    open: async ({ page }) => {
      // No route is intercepted during open, so this increase reaches the real API, while the
      // minus presses later are stopped.
      await page.goto(CART);
      // One more first, so that minus can be pressed.
      await button(page, "Zwiększ ilość").first().click();
      await expect(button(page, "Zmniejsz ilość").first()).toBeEnabled();
    },
    press: (page) => button(page, "Zmniejsz ilość").first().click(),
  },
  {
    name: "cart remove",
    method: "DELETE",
    path: /\/api\/v1\/cart\/items\/\d+$/,
    field: "id",
    open: async ({ page }) => {
      await page.goto(CART);
      await expect(button(page, "Usuń").first()).toBeVisible();
    },
    press: async (page) => {
      // Playwright dismisses a browser dialog that has no listener, and then no DELETE would
      // follow. The listener serves one dialog, so each press registers it anew, before the click.
      page.once("dialog", (dialog) => void dialog.accept());
      await button(page, "Usuń").first().click();
    },
  },
  {
    name: "the heart",
    method: "PATCH",
    path: /\/api\/v1\/favorites$/,
    field: "model_id",
    open: async ({ page, offerId }) => {
      await page.goto(offer(offerId));
      await expect(button(page, "Ulubione")).toBeVisible();
    },
    press: (page) => button(page, "Ulubione").click(),
  },
  {
    name: "Zarezerwuj",
    method: "POST",
    path: /\/api\/v1\/cart\/items$/,
    field: "quantity",
    open: async ({ page, offerId }) => {
      await page.goto(offer(offerId));
      await expect(button(page, "Zarezerwuj")).toBeEnabled();
    },
    press: (page) => button(page, "Zarezerwuj").click(),
  },
  {
    name: "Zapłać",
    method: "POST",
    path: /\/api\/v1\/cart\/checkout$/,
    field: "phone_number",
    open: async ({ page }) => {
      await page.goto(CHECKOUT);
      // Filled from the profile where it has them; the rest is typed.
      await shown(page.getByPlaceholder("Wpisz imię i nazwisko")).fill("Jan Kowalski");
      await shown(page.getByPlaceholder("Wpisz numer telefonu")).fill("601234567");
      // all() returns what is there at that moment without waiting, so the first switch has to be
      // visible before the loop starts.
      await expect(shown(page.getByRole("switch")).first()).toBeVisible();
      for (const sw of await shown(page.getByRole("switch")).all()) {
        // A click toggles, so a switch that is already on must be left alone or it would be turned
        // off.
        if ((await sw.getAttribute("aria-checked")) !== "true") await sw.click();
      }
    },
    press: (page) => button(page, "Zapłać").click(),
  },
  {
    name: "profile Zapisz",
    method: "POST",
    path: /\/api\/v1\/profile$/,
    field: "name",
    open: async ({ page }) => {
      await page.goto(BASIC_DATA);
      await shown(page.getByLabel("Nazwa użytkownika")).fill("Ola Zapisuje");
    },
    press: (page) => button(page, "Zapisz").click(),
  },
  {
    name: "password change",
    method: "PATCH",
    path: /\/api\/v1\/profile\/password$/,
    field: "old_password",
    open: async ({ page }) => {
      await page.goto(PASSWORD);
      await shown(page.getByPlaceholder("Wpisz stare hasło")).fill("Truskawka2026");
      await shown(page.getByPlaceholder("Wpisz nowe hasło")).fill("Malina2027!");
    },
    press: (page) => button(page, "Zmień hasło").click(),
  },
  {
    name: "extend",
    method: "POST",
    path: /\/api\/v1\/orders\/\d+\/extend$/,
    field: "id",
    open: async ({ page, reservationId }) => {
      await page.goto(details(reservationId));
      await expect(button(page, "Przedłuż rezerwację")).toBeVisible();
    },
    // The first press opens the dialog and the second sends the request. The next failure starts
    // again from the button on the screen, so this counts on the dialog being gone after a failed
    // attempt.
    press: async (page) => {
      await button(page, "Przedłuż rezerwację").click();
      await inDialog(page, "Przedłuż rezerwację").click();
    },
  },
  {
    name: "cancel",
    method: "POST",
    path: /\/api\/v1\/orders\/\d+\/cancel$/,
    field: "reason",
    open: async ({ page, reservationId }) => {
      await page.goto(details(reservationId));
      await expect(button(page, "Anuluj rezerwację")).toBeVisible();
    },
    press: async (page) => {
      await button(page, "Anuluj rezerwację").click();
      // A reason typed once is kept for the next opening after a failure.
      await shown(page.getByPlaceholder("Poinformuj nas dlaczego chcesz zrezygnować")).fill(
        "nie zdążę odebrać",
      );
      await inDialog(page, "Anuluj rezerwację").click();
    },
  },
  {
    name: "report a problem",
    method: "POST",
    path: /\/api\/v1\/complaints$/,
    field: "description",
    open: async ({ page, reservationId }) => {
      await page.goto(details(reservationId));
      await expect(button(page, "Zgłoś problem")).toBeVisible();
    },
    press: async (page) => {
      await button(page, "Zgłoś problem").click();
      // fill replaces the whole content, so text kept from the previous failure is not doubled.
      await shown(page.getByPlaceholder("Napisz na czym polega problem")).fill(
        "towar był nieświeży",
      );
      await inDialog(page, "Zgłoś").click();
    },
  },
];

test.describe("no write fails in silence", () => {
  for (const write of writes) {
    test(`${write.name}: a 500, a refusal with its reason and a lost connection are each told`, async ({
      page,
      request,
    }) => {
      const { user, orderId, offers } = await buyerWithHistory(page, request, "Ola Zapisuje");
      const items = await request.get(`${API_URL}/api/v1/order-items?include=order`, {
        headers: { Authorization: `Bearer ${user.access_token}` },
      });
      const reservationId = ((await items.json()) as { data: { data: { id: number }[] } }).data
        .data[0].id;
      // Takes the third offer, so the buyer's history has to come with at least three.
      await write.open({ page, request, orderId, reservationId, offerId: offers[2].id });

      // The three expected texts differ, so a message still showing from the round before can't
      // satisfy the next one. As the mocked writes don't reach the server, each round meets the
      // same stored data.
      for (const failure of failures) {
        let hits = 0;
        const handler = async (route: Route) => {
          // The path alone is not enough: a request with another method on the same address, such
          // as a GET, is passed on and not counted.
          if (route.request().method() !== write.method) return route.fallback();
          hits += 1;
          await failure.answer(route, write.field);
        };
        await page.route(write.path, handler);
        await write.press(page);
        // The same text may appear in more than one place, and one visible copy is enough. The
        // failure's name labels the expectation, since all three share one test.
        await expect(shown(page.getByText(failure.text)).first(), failure.name).toBeVisible();
        // Removes this very handler before the next round installs its own; left in place,
        // handlers would pile up on the same path.
        await page.unroute(write.path, handler);
        // A silent retry would give 2, and a message shown without any request would give 0.
        expect(hits, failure.name).toBe(1);
        // Nothing was done, so nothing is reported as done.
        await expect(
          shown(page.getByText(/została (przedłużona|anulowana|zmienione)|zaktualizowane/)),
        ).toHaveCount(0);
      }
    });
  }
});

test("a text file named .jpg is refused as the avatar, never reported as saved", async ({
  page,
  request,
}) => {
  await buyerWithHistory(page, request, "Ola Zdjęciowa");
  await page.goto(BASIC_DATA);
  let sentAvatar = false;
  page.on("request", (r) => {
    // In a multipart body each part names its field, so this text marks a request that carries the
    // avatar. A request without a body gives null, hence the empty fallback.
    if (r.url().endsWith("/api/v1/profile") && (r.postData() ?? "").includes('name="avatar"')) {
      sentAvatar = true;
    }
  });
  // The wait is started before the click that opens the file chooser, so the event can't be
  // missed.
  const chooser = page.waitForEvent("filechooser");
  await shown(page.getByRole("button", { name: "Zmień zdjęcie" })).click();
  // The name and the type both claim a JPEG while the bytes are plain text, so only a look at the
  // content can tell.
  await (
    await chooser
  ).setFiles({
    name: "zdjecie.jpg",
    mimeType: "image/jpeg",
    buffer: Buffer.from("To nie jest zdjęcie, tylko tekst.\n"),
  });
  await expect(
    shown(page.getByText("Ten plik nie jest zdjęciem. Wybierz zdjęcie JPG lub PNG.")),
  ).toBeVisible();
  // Read after the refusal is on the screen, when the app has already decided about the file.
  expect(sentAvatar).toBe(false);
});
