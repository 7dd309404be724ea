/*
 * Exercises what signed-in users change about themselves: favourites, name and picture, password,
 * and the account as a whole. Tests that change data take a new buyer from freshSession, which
 * returns the credentials along with the token, while the one that just looks at the favourites
 * uses the demo buyer and its existing entries. After acting on the screen, the profile tests ask
 * the API as well, either for the user's data or, through loginStatus, whether a password still
 * works.
 */
import type { Page } from "@playwright/test";

import { expect, test } from "./fixtures";
import {
  activatedBuyer,
  API_URL,
  DEMO_EMAIL,
  listPosts,
  seedSession,
  shown,
  signInThroughApi,
} from "./helpers";

/**
 * Taken from the helper's own signature, so it follows any change there. Within this module it
 * hides the global Request of the web platform.
 */
type Request = Parameters<typeof activatedBuyer>[0];

async function freshSession(page: Page, request: Request, name = "Marta Ogrodniczka") {
  const buyer = await activatedBuyer(request, name);
  const user = await signInThroughApi(request, buyer.email, buyer.password);
  await seedSession(page, user);
  // The email and password are passed on too, because the password and deletion tests log in with
  // them again.
  return { ...buyer, token: user.access_token };
}

async function loginStatus(request: Request, email: string, password: string) {
  // Playwright does not throw on a 4xx answer, so a refused login comes back as a status that the
  // caller can compare.
  const res = await request.post(`${API_URL}/api/v1/auth/login`, { data: { email, password } });
  return res.status();
}

// The smallest PNG there is: one white pixel.
const PIXEL = Buffer.from(
  "iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8/5+hHgAHggJ/PchI7wAAAABJRU5ErkJggg==",
  "base64",
);

test.describe("favourites", () => {
  test("the demo buyer's three tabs show entries", async ({ page, request }) => {
    await seedSession(page, await signInThroughApi(request));
    await page.goto("/authorized/(tabs)/(profile)/(favourites)/ulubione");
    await expect(shown(page.getByRole("heading", { name: "Ulubione" }))).toBeVisible();
    for (const tab of ["Produkty", "Ogłoszenia", "Sprzedawcy"]) {
      await shown(page.getByRole("tab", { name: tab, exact: true })).click();
      // A remove button stands for an entry, so at least one must appear under each tab.
      await expect(
        shown(page.getByRole("button", { name: "Usuń z ulubionych" })).first(),
      ).toBeVisible();
    }
  });

  test("removing an offer shows its text; two quick product removals both go", async ({
    page,
    request,
  }) => {
    const { token } = await freshSession(page, request);
    // Three offers of three different products, so the product tab has three entries too.
    const all = (await listPosts(request, "per_page=50")) as unknown as {
      id: number;
      title: string;
      product_id: number;
    }[];
    // Keeps a post when it is the first with its product: for product ids 5, 5, 8, 9, 8 the posts
    // at 0, 2 and 3 remain. Fewer than three products in the listing fail the length check below.
    const posts = all
      .filter((p, i) => all.findIndex((q) => q.product_id === p.product_id) === i)
      .slice(0, 3);
    expect(posts).toHaveLength(3);
    // The answer is not examined here; an entry that was not saved shows up later as a wrong
    // number of remove buttons.
    const mark = (model_type: string, model_id: number) =>
      request.patch(`${API_URL}/api/v1/favorites`, {
        headers: { Authorization: `Bearer ${token}` },
        data: { model_type, model_id },
      });
    for (const post of posts) await mark("posts", post.id);
    const products = [...new Set(posts.map((p) => p.product_id))];
    for (const id of products) await mark("products", id);

    await page.goto("/authorized/(tabs)/(profile)/(favourites)/ulubione");
    await shown(page.getByRole("tab", { name: "Ogłoszenia", exact: true })).click();
    await expect(shown(page.getByText(posts[0].title))).toBeVisible();
    await shown(page.getByRole("button", { name: "Usuń z ulubionych" }))
      .first()
      .click();
    await expect(shown(page.getByText("Ogłoszenie zostało usunięte z ulubionych"))).toBeVisible();
    // One of three is gone, so 2 remain. The check retries until the list has been redrawn.
    await expect(shown(page.getByRole("button", { name: "Usuń z ulubionych" }))).toHaveCount(
      posts.length - 1,
    );

    await shown(page.getByRole("tab", { name: "Produkty", exact: true })).click();
    const removes = shown(page.getByRole("button", { name: "Usuń z ulubionych" }));
    await expect(removes).toHaveCount(products.length);
    let deletes = 0;
    page.on("request", (r) => {
      if (r.method() === "DELETE" && r.url().includes("/api/v1/favorites/")) deletes += 1;
    });
    // The locator is resolved anew at each click. If the first row is still there, nth(1) is the
    // second of three; if it has already gone, it is the last of the two left. Either way the
    // second click hits a different entry.
    await removes.nth(0).click();
    await removes.nth(1).click();
    await expect(removes).toHaveCount(products.length - 2);
    // The list could shrink on the screen alone, so one DELETE for each of the two clicks is
    // required as well.
    expect(deletes).toBe(2);
  });
});

test.describe("profile", () => {
  test("a new name and picture reach the home greeting", async ({ page, request }) => {
    const { token } = await freshSession(page, request);
    await page.goto("/authorized/(tabs)/(profile)/(edit)/basicData");
    await expect(shown(page.getByRole("heading", { name: "Dane podstawowe" }))).toBeVisible();
    // The wait begins before the click that opens the chooser and is awaited after it; the other
    // way round the event could be missed.
    const chooser = page.waitForEvent("filechooser");
    await shown(page.getByRole("button", { name: "Zmień zdjęcie" })).click();
    await (await chooser).setFiles({ name: "ja.png", mimeType: "image/png", buffer: PIXEL });
    const name = shown(page.getByLabel("Nazwa użytkownika"));
    await name.fill("Marta Sadownik");
    await shown(page.getByRole("button", { name: "Zapisz" })).click();
    await expect(shown(page.getByText("Dane zostały zaktualizowane"))).toBeVisible();

    const me = await request.get(`${API_URL}/api/v1/auth/me`, {
      headers: { Authorization: `Bearer ${token}` },
    });
    const user = ((await me.json()) as { data: { name: string; avatar: string | null } }).data;
    expect(user.name).toBe("Marta Sadownik");
    // The avatar can be null, so an http address shows that the backend has stored a picture.
    expect(user.avatar).toMatch(/^http/);
    await page.goto("/authorized/(drawer)/(tabs)/home");
    await expect(shown(page.getByRole("heading", { name: "Cześć Marta Sadownik," }))).toBeVisible();
  });

  test("a wrong old password is refused under its field; the right one changes it", async ({
    page,
    request,
  }) => {
    const { email, password } = await freshSession(page, request);
    await page.goto("/authorized/(tabs)/(profile)/(edit)/changePassword");
    const old = shown(page.getByPlaceholder("Wpisz stare hasło"));
    const next = shown(page.getByPlaceholder("Wpisz nowe hasło"));
    await old.fill("ToNieMojeHaslo1");
    await next.fill("Malina2027!");
    await shown(page.getByRole("button", { name: "Zmień hasło" })).click();
    await expect(shown(page.getByText("Podane hasło jest nieprawidłowe"))).toBeVisible();

    // Just the old password is typed again. The new one is still in its field from the refused
    // attempt, and the login below proves that it was the one saved.
    await old.fill(password);
    await shown(page.getByRole("button", { name: "Zmień hasło" })).click();
    await expect(shown(page.getByText("Hasło zostało zmienione"))).toBeVisible();
    await expect(old).toHaveValue("");
    await expect(next).toHaveValue("");
    // Both logins are needed: the first shows that the new password works, the second that it
    // replaced the old one and was not merely added.
    expect(await loginStatus(request, email, "Malina2027!")).toBe(200);
    expect(await loginStatus(request, email, password)).not.toBe(200);
  });

  test("deleting the account signs out and the old credentials stop working", async ({
    page,
    request,
  }) => {
    const { email, password } = await freshSession(page, request);
    await page.goto("/authorized/(drawer)/(profile)/(edit)");
    await expect(shown(page.getByRole("heading", { name: "Edycja profilu" }))).toBeVisible();
    await shown(page.getByRole("button", { name: "Usuń konto" })).click();
    const dialog = shown(page.getByRole("dialog"));
    await expect(dialog.getByText("Czy na pewno chcesz usunąć konto?")).toBeVisible();
    // The button on the page and the one that confirms share a label, so the search is limited to
    // the dialog.
    await dialog.getByRole("button", { name: "Usuń konto" }).click();
    await expect(shown(page.getByText("Konto zostało usunięte"))).toBeVisible();
    await expect(page).toHaveURL(/\/auth\/logowanie$/);
    expect(await loginStatus(request, email, password)).not.toBe(200);
    expect(email).not.toBe(DEMO_EMAIL);
  });
});
