/*
 * Walks the shop with key presses in two journeys: one searches, sets the filters and reserves an
 * offer, the other goes round the drawer. Each registers a buyer of its own through the backend
 * and signs in on the login form. The helpers reach controls through tabTo and share one piece of
 * state, the page's focus: each starts where the last step left it, so their order matters. The
 * first journey takes its search word, town, category and product from one offer fetched
 * beforehand, then checks the filter request, the offer screen and the stored cart.
 */
import type { APIRequestContext, Locator, Page } from "@playwright/test";

import { rootRoutes } from "../src/utils/routes";
import { expect, test } from "./fixtures";
import { activatedBuyer, API_URL, listPosts, shown, tabTo } from "./helpers";

/**
 * The helpers' ApiPost declares only the first four fields; the town, category and product are
 * added here because the filters are set from them.
 */
type Offer = {
  id: number;
  title: string;
  quantity: number;
  is_buyable: boolean;
  location_name: string;
  category: { id: number; name: string };
  product: { id: number; name: string };
};

/** An offer that every filter of the journey keeps: its own category, product and town. */
async function offerToFind(request: APIRequestContext): Promise<Offer> {
  // The cast checks nothing at run time: a post without a category or product would get through
  // here and throw only when a filter reads its name.
  const posts = (await listPosts(request, "per_page=50")) as unknown as Offer[];
  // A stock of 5 or more leaves room for the quantities of 2 and 3 the journey sets later. An
  // empty town is skipped, since the place filter has to type it.
  const offer = posts.find((p) => p.quantity >= 5 && p.is_buyable && !!p.location_name);
  if (!offer) throw new Error("no offer to reserve");
  return offer;
}

/**
 * A locator is looked up again at each use, so this follows the focus as it moves.
 */
const focused = (page: Page) => page.locator(":focus");

/** Tabs to a control and presses a key on it, as a keyboard user does. */
async function press(page: Page, target: Locator, key = "Enter") {
  // tabTo throws when the control is not reached within its presses, so the key never lands on
  // some other element. A control that already has the focus costs no Tab.
  await tabTo(page, target);
  await page.keyboard.press(key);
}

/**
 * Checks the number and the text a screen reader speaks for it. Both expectations retry, which
 * gives the slider time to settle after a key.
 */
async function expectSlider(thumb: Locator, now: number, text: RegExp) {
  await expect(thumb).toHaveAttribute("aria-valuenow", String(now));
  await expect(thumb).toHaveAttribute("aria-valuetext", text);
}

async function signInByKeyboard(page: Page, email: string, password: string) {
  await page.goto(rootRoutes.auth.login);
  await tabTo(page, shown(page.getByLabel("Adres e-mail")));
  await page.keyboard.type(email);
  await page.keyboard.press("Tab");
  // One Tab from the address must land on the password; checked before typing, so the password
  // cannot end up in another control.
  await expect(focused(page)).toHaveAttribute("aria-label", /Hasło/);
  await page.keyboard.type(password);
  await page.keyboard.press("Enter");
  // The greeting shows that the sign-in went through; callers start tabbing on the signed-in
  // screen right after this.
  await expect(shown(page.getByRole("heading", { name: /^Cześć / }))).toBeVisible();
}

/** Both price thumbs, moved by every key of the slider pattern, end on the full range. */
async function priceByKeyboard(page: Page) {
  const from = shown(page.getByRole("slider", { name: "Cena od" }));
  const to = shown(page.getByRole("slider", { name: "Cena do" }));
  await expect(from).toBeVisible();
  // The bounds come from the sliders themselves: the lowest from the left thumb, the highest from
  // the right one.
  const min = Number(await from.getAttribute("aria-valuemin"));
  const max = Number(await to.getAttribute("aria-valuemax"));
  // A first step may be as long as 15, so the range must be wider: with 10 to 30, one step ends at
  // 25 at most and stays short of the top.
  expect(max - min).toBeGreaterThan(15);
  await tabTo(page, from);
  await expectSlider(from, min, /zł$/);
  await page.keyboard.press("ArrowRight");
  const oneStep = Number(await from.getAttribute("aria-valuenow"));
  expect(oneStep).toBeGreaterThan(min);
  expect(oneStep).toBeLessThanOrEqual(min + 15);
  await page.keyboard.press("Home");
  await expectSlider(from, min, /zł$/);

  await page.keyboard.press("Tab");
  await expect(to).toBeFocused();
  await expectSlider(to, max, /zł$/);
  await page.keyboard.press("PageDown");
  const tenDown = Number(await to.getAttribute("aria-valuenow"));
  expect(tenDown).toBeLessThan(max);
  // PageDown may take off up to 150 but never go below the minimum: from 400 the lowest value
  // accepted is 250, while with a range of 10 to 100 it is 10.
  expect(tenDown).toBeGreaterThanOrEqual(Math.max(min, max - 150));
  await page.keyboard.press("ArrowUp");
  await expect(to).not.toHaveAttribute("aria-valuenow", String(tenDown));
  // Back to the top on purpose: a narrower price range could drop the chosen offer from the
  // results.
  await page.keyboard.press("End");
  await expectSlider(to, max, /zł$/);
}

async function placeByKeyboard(page: Page, town: string) {
  await press(page, shown(page.getByRole("button", { name: /^Lokalizacja:/ })));
  const field = shown(page.getByPlaceholder("Wpisz nazwę lokalizacji"));
  await tabTo(page, field);
  await page.keyboard.type(town);
  // The start anchor and the comma keep longer names out: "Lublin," does not match "Lubliniec, …".
  // Several places may share a name, so the first is taken.
  const place = shown(page.getByRole("radio", { name: new RegExp(`^${town},`) })).first();
  await expect(place).toBeVisible();
  await press(page, place, " ");
  await expect(place).toHaveAttribute("aria-checked", "true");

  const radius = shown(page.getByRole("slider", { name: "Odległość od wybranego miasta" }));
  // The slider is reached with Shift+Tab from the chosen place, the way back up the panel.
  await tabTo(page, radius, { backwards: true });
  const start = Number(await radius.getAttribute("aria-valuenow"));
  await page.keyboard.press("PageUp");
  // PageUp adds 10 and ArrowUp 1, both capped at 75: from 25 the values are 35 and 36, from 70
  // both are 75.
  await expectSlider(radius, Math.min(75, start + 10), /^\d+ km$/);
  await page.keyboard.press("ArrowUp");
  await expectSlider(radius, Math.min(75, start + 11), /^\d+ km$/);
  // The largest radius is left set; the journey looks for it again in the filter request, as
  // 75000.
  await page.keyboard.press("End");
  await expectSlider(radius, 75, /^75 km$/);
  await expect(shown(page.getByText("Odległość od wybranego miasta: 75 km"))).toBeVisible();
  await press(page, shown(page.getByRole("button", { name: "Wybierz" })));
  // The button's new name shows that the choice was handed back to the filters.
  await expect(
    shown(page.getByRole("button", { name: new RegExp(`^Lokalizacja: ${town},`) })),
  ).toBeVisible();
}

async function categoryAndProductByKeyboard(page: Page, offer: Offer) {
  await press(page, shown(page.getByRole("button", { name: /^Kategorie/ })));
  // An exact name, as a plain string would also match a longer category name that contains it.
  const category = shown(page.getByRole("radio", { name: offer.category.name, exact: true }));
  // Enter chooses a row as Space does.
  await press(page, category, "Enter");
  await expect(category).toHaveAttribute("aria-checked", "true");
  await press(page, shown(page.getByRole("button", { name: "Wybierz" })));

  await press(page, shown(page.getByRole("button", { name: /^Produkty/ })));
  await tabTo(page, shown(page.getByPlaceholder("Wpisz nazwę produktu")));
  await page.keyboard.type(offer.product.name);
  const product = shown(page.getByRole("checkbox", { name: offer.product.name, exact: true }));
  await expect(product).toBeVisible();
  // Space toggles a checkbox, so it is pressed once and the checked state confirmed before going
  // on.
  await press(page, product, " ");
  await expect(product).toHaveAttribute("aria-checked", "true");
  await press(page, shown(page.getByRole("button", { name: "Wybierz" })));
  // A name given as a string matches in part, so text after the product's name does not matter.
  await expect(
    shown(page.getByRole("button", { name: `Produkty: ${offer.product.name}` })),
  ).toBeVisible();
}

test.describe("the keyboard alone", () => {
  test("signs in, searches, sets every filter, opens an offer and reserves it", async ({
    page,
    request,
  }) => {
    // Every control is reached one Tab at a time, each a round trip to the browser, so the journey
    // gets a full minute.
    test.setTimeout(60_000);
    const buyer = await activatedBuyer(request, "Ewa Klawiaturowa");
    const offer = await offerToFind(request);
    // The first word alone: "Jabłka Ligol" is searched as "Jabłka". Other offers may match too;
    // the filters narrow them down.
    const word = offer.title.split(" ")[0];

    await signInByKeyboard(page, buyer.email, buyer.password);

    await tabTo(page, shown(page.getByRole("searchbox")));
    await page.keyboard.type(word);
    await page.keyboard.press("Enter");
    await expect(page).toHaveURL(/ogloszenia\?q=/);
    await expect(shown(page.getByRole("link", { name: /zł/ })).first()).toBeVisible();

    await press(page, shown(page.getByRole("button", { name: "Filtry" })));
    await expect(shown(page.getByRole("button", { name: "Zastosuj filtry" }))).toBeVisible();
    const sort = shown(page.getByRole("button", { name: "Najniższa cena" }));
    await press(page, sort, " ");
    await expect(sort).toHaveAttribute("aria-pressed", "true");
    await priceByKeyboard(page);
    await placeByKeyboard(page, offer.location_name);
    await categoryAndProductByKeyboard(page, offer);

    // Listening starts before the button is pressed, or a quick request could be missed. The
    // brackets of the parameter names may be encoded in the address, so only "filter" is looked
    // for; searchParams decodes them for the checks below.
    const applied = page.waitForRequest(
      (r) => /\/api\/v1\/posts\?/.test(r.url()) && r.url().includes("filter"),
    );
    await press(page, shown(page.getByRole("button", { name: "Zastosuj filtry" })));
    const query = new URL((await applied).url()).searchParams;
    expect(query.get("filter[category_id]")).toBe(String(offer.category.id));
    expect(query.get("filter[product_id]")).toBe(String(offer.product.id));
    expect(query.get("sort")).toBe("price");
    // The location ends in the radius in metres: the 75 km chosen above arrives as 75000.
    expect(query.get("filter[location]")).toMatch(/, 75000$/);

    const card = shown(page.getByRole("link", { name: new RegExp(`^${offer.title}`) })).first();
    await expect(card).toBeVisible();
    await press(page, card);
    await expect(shown(page.getByRole("heading", { name: offer.title }))).toBeVisible();

    await press(page, shown(page.getByRole("button", { name: "Zwiększ ilość" })));
    // The offer's one field, named by the value it holds.
    const quantity = shown(page.getByRole("textbox"));
    // Later steps act on this locator, which needs exactly one match; a second visible field would
    // stop the journey here.
    await expect(quantity).toHaveCount(1);
    await expect(quantity).toHaveValue("2");
    // Typed past the stock, the value is brought back to it and says why.
    await tabTo(page, quantity, { backwards: true });
    await expect(quantity).toHaveAttribute("inputmode", "numeric");
    // Selects the present value so that the typed digits replace it instead of being added to it.
    await page.keyboard.press("ControlOrMeta+A");
    await page.keyboard.type("99999");
    const available = await shown(page.getByText(/^Dostępna ilość: /)).textContent();
    // Reads the stock from its label: "Dostępna ilość: 1 250 kg" gives "1 250 ", then "1250"
    // without spaces, then 1250. A label without a number gives NaN, and the next check fails.
    const limit = Math.floor(Number(/: ([\d\s]+)/.exec(available ?? "")?.[1].replace(/\s/g, "")));
    await expect(quantity).toHaveValue(String(limit));
    const reason = shown(page.getByText(new RegExp(`^Więcej nie ma: najwyżej ${limit} `)));
    await expect(reason).toBeVisible();
    // The message must belong to the field as its description, so a screen reader reads it there
    // and not only as text nearby.
    await expect(quantity).toHaveAccessibleDescription(/Więcej nie ma/);
    await page.keyboard.press("ControlOrMeta+A");
    await page.keyboard.type("3x");
    // The letter is dropped and 3 is within the stock, which is at least 5, so the message has to
    // go away as well.
    await expect(quantity).toHaveValue("3");
    await expect(reason).toBeHidden();
    // Set up before the press, for the same reason as the filter request.
    const stored = page.waitForResponse((r) => r.url().endsWith("/api/v1/cart/items"));
    await press(page, shown(page.getByRole("button", { name: "Zarezerwuj" })));
    expect((await stored).ok()).toBe(true);
    const dialog = shown(page.getByRole("dialog"));
    await expect(dialog.getByText("Twoja rezerwacja została dodana do koszyka")).toBeVisible();
    // The dialog takes the focus once it has faded in; from then on Escape closes it.
    await expect(dialog.locator(":focus")).toHaveCount(1);
    await page.keyboard.press("Escape");
    await expect(dialog).toHaveCount(0);

    // Asks the backend with the token the page itself keeps, so the check covers what was stored
    // for this session rather than what the screen says.
    const cart = await request.get(`${API_URL}/api/v1/cart`, {
      headers: {
        Authorization: `Bearer ${await page.evaluate(
          () => JSON.parse(localStorage.getItem("authMe") ?? "{}").state.user.access_token,
        )}`,
      },
    });
    const lines = ((await cart.json()) as { data: { items: { quantity: number }[] } }).data.items;
    // The buyer is new, so the cart holds this one line, with the last quantity typed and neither
    // the earlier 2 nor the capped value.
    expect(lines.map((line) => line.quantity)).toEqual([3]);
  });

  test("the drawer takes the focus, keeps Tab inside, and Escape gives it back to Menu", async ({
    page,
    request,
  }) => {
    const buyer = await activatedBuyer(request, "Ewa Szufladowa");
    await signInByKeyboard(page, buyer.email, buyer.password);
    const menu = shown(page.getByRole("button", { name: "Menu" }));
    await press(page, menu);
    const drawer = page.getByRole("navigation", { name: "Menu" });
    const first = drawer.getByRole("link", { name: "Edytuj profil" });
    await expect(first).toBeFocused();

    // The links after the first, in Tab order. With "Edytuj profil" before them and "Wyloguj"
    // after them they form the loop, which Tab closes forwards and Shift+Tab backwards.
    const stops = ["Rezerwacje", "Ulubione", "Faktury", "Polityka prywatności"];
    for (const name of stops) {
      await page.keyboard.press("Tab");
      await expect(drawer.getByRole("link", { name })).toBeFocused();
    }
    await page.keyboard.press("Tab");
    await expect(drawer.getByRole("button", { name: "Wyloguj" })).toBeFocused();
    await page.keyboard.press("Tab");
    await expect(first).toBeFocused();
    await page.keyboard.press("Shift+Tab");
    await expect(drawer.getByRole("button", { name: "Wyloguj" })).toBeFocused();

    await page.keyboard.press("Escape");
    // The focus must be back on the button: the Enter further down relies on it to open the drawer
    // again.
    await expect(menu).toBeFocused();
    // A closed drawer may stay in the page, so the check is about where it is, not whether it
    // exists.
    await expect(page.getByRole("button", { name: "Wyloguj" })).not.toBeInViewport();

    // An entry chosen with the keyboard opens its screen.
    await page.keyboard.press("Enter");
    // Waits until the drawer has taken the focus; only then does one Tab lead to "Rezerwacje".
    await expect(first).toBeFocused();
    await page.keyboard.press("Tab");
    await page.keyboard.press("Enter");
    await expect(shown(page.getByRole("heading", { name: "Rezerwacje" }))).toBeVisible();
  });
});
