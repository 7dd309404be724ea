/*
 * Checks where links and buttons lead and in which tab, by mouse and by keyboard, and that a
 * closed drawer stays out of the Tab order. Where a test follows an outside address, a route on
 * the browser context answers for the host; set there, it also covers the tab a click opens.
 * Waiting for a new tab starts before the click that opens it, since the event could otherwise be
 * missed. Signed-in tests seed the session before their first navigation, because the seed runs as
 * a page loads.
 */
import { expect, test } from "./fixtures";
import { API_URL, seedSession, shown, signInThroughApi, tabTo } from "./helpers";

test.describe("outside documents", () => {
  test("an agreement's document opens in a tab of its own; the registration form keeps what was typed", async ({
    page,
    context,
    request,
  }) => {
    const res = await request.get(`${API_URL}/api/v1/agreements/by-group?group=register`);
    // Takes the first agreement of the group; the link is then found by its name and must carry
    // exactly its address.
    const [agreement] = ((await res.json()) as { data: { name: string; url: string }[] }).data;
    // The document's host is outside the closed network: the new tab's address is what counts.
    await context.route(
      (url) => !url.href.startsWith("http://127.0.0.1"),
      (route) => route.fulfill({ status: 200, contentType: "text/plain", body: "dokument" }),
    );
    await page.goto("/auth/rejestracja");
    const name = shown(page.getByPlaceholder("Wpisz nazwę użytkownika"));
    // The typed name is the witness: a reload, or the document opening in this tab, would empty
    // the field.
    await name.fill("Ewa Sadowniczka");

    const document = shown(page.getByRole("link", { name: agreement.name })).first();
    expect(await document.getAttribute("href")).toBe(agreement.url);
    expect(await document.getAttribute("target")).toBe("_blank");
    const opened = context.waitForEvent("page");
    await document.click();
    const tab = await opened;
    await tab.waitForLoadState();
    expect(tab.url()).toBe(agreement.url);

    await expect(page).toHaveURL(/\/auth\/rejestracja$/);
    await expect(name).toHaveValue("Ewa Sadowniczka");
    // Exactly one new tab: a link that also opened its address from a click handler would leave
    // three pages.
    expect(context.pages()).toHaveLength(2);
  });
});

test.describe("signed in", () => {
  // Also runs for the nested "middle click" group, so its page is signed in as well.
  test.beforeEach(async ({ page, request }) => {
    await seedSession(page, await signInThroughApi(request));
  });

  test("the pickup address's map button opens a web map of its coordinates in a new tab", async ({
    page,
    context,
  }) => {
    await context.route(/openstreetmap\.org/, (route) =>
      route.fulfill({ status: 200, contentType: "text/plain", body: "mapa" }),
    );
    await page.goto("/authorized/producenci/5");
    await shown(page.getByRole("tab", { name: "Adresy odbioru" })).click();
    const opened = context.waitForEvent("page");
    await shown(page.getByRole("button", { name: "Pokaż na mapie" }))
      .first()
      .click();
    const tab = await opened;
    // A marker and a map centre, each a latitude and longitude with optional sign and decimals, at
    // zoom 15: for example mlat=51.2, mlon=22.5 and then map=15/51.2/22.5.
    expect(tab.url()).toMatch(
      /^https:\/\/www\.openstreetmap\.org\/\?mlat=-?\d+(\.\d+)?&mlon=-?\d+(\.\d+)?#map=15\/-?\d+(\.\d+)?\/-?\d+(\.\d+)?$/,
    );
    await expect(page).toHaveURL(/\/authorized\/producenci\/5$/);
  });

  test("a producer's web site is a real link and opens in a tab of its own", async ({
    page,
    context,
    request,
  }) => {
    const res = await request.get(`${API_URL}/api/v1/company/5`);
    const { website } = ((await res.json()) as { data: { website: string } }).data;
    // Requests to the local servers match no route and go through; any other host gets a short
    // text page.
    await context.route(
      (url) => !url.href.startsWith("http://127.0.0.1"),
      (route) => route.fulfill({ status: 200, contentType: "text/plain", body: "strona" }),
    );
    await page.goto("/authorized/producenci/5");
    const site = shown(page.getByRole("link", { name: website }));
    expect(await site.getAttribute("href")).toBe(website);
    expect(await site.getAttribute("target")).toBe("_blank");
    const opened = context.waitForEvent("page");
    await site.click();
    const tab = await opened;
    await tab.waitForLoadState();
    // A browser writes a bare host with a slash at the end, so an address stored without one gains
    // it in the new tab.
    expect(tab.url()).toBe(website.endsWith("/") ? website : `${website}/`);
    await expect(page).toHaveURL(/\/authorized\/producenci\/5$/);
    expect(context.pages()).toHaveLength(2);
  });

  test.describe("middle click", () => {
    test("an offer card is a real link: its address, a middle click, Enter and Space", async ({
      page,
      context,
    }) => {
      await page.goto("/authorized/(posts)/ogloszenia?category_id=2");
      const cards = shown(page.getByRole("link", { name: /zł/ }));
      // evaluateAll takes what is there without waiting, so the first card must be on the screen
      // before the grid is read.
      await expect(cards.first()).toBeVisible();
      // The grid's first card as the buyer sees it (a recycling grid keeps its elements in another
      // order), pinned by its address: two offers may share a name and a price.
      const href = await cards.evaluateAll((all) => {
        // Sorted by row, then by column: of cards at top 300 left 200, top 300 left 16 and top 620
        // left 16, the second is chosen.
        const top = all
          .map((e) => ({ href: e.getAttribute("href") ?? "", box: e.getBoundingClientRect() }))
          .sort((a, b) => a.box.top - b.box.top || a.box.left - b.box.left)[0];
        return top.href;
      });
      // The address keeps pointing at the same offer even when the grid reorders its elements or
      // the list is drawn anew after going back.
      const card = shown(page.locator(`a[href="${href}"]`));
      expect(href).toMatch(/^\/authorized\/ogloszenia\/\d+$/);

      // A middle click leaves the list where it is and opens the offer in a new tab.
      const opened = context.waitForEvent("page");
      await card.click({ button: "middle" });
      const tab = await opened;
      // A new tab may start on a blank address; once the offer's text shows, its address can be
      // read.
      await expect(shown(tab.getByText("Opis produktu")).first()).toBeVisible();
      expect(new URL(tab.url()).pathname).toBe(href);
      await tab.close();
      // So does a Ctrl click (Cmd on a Mac), with no word from the responder either.
      const another = context.waitForEvent("page");
      await card.click({ modifiers: ["ControlOrMeta"] });
      const second = await another;
      expect(new URL(second.url()).pathname).toBe(href);
      await second.close();
      // The list has to stay put in the first tab, its category still in the address.
      await expect(page).toHaveURL(/ogloszenia\?category_id=2$/);
      await expect(page).toHaveURL(/ogloszenia\?category_id=2$/);

      // A browser's own link answers to Enter only; Space works when the app handles it, so both
      // keys are tried.
      for (const key of ["Enter", " "]) {
        // From the search field above the grid, as the buyer moves down the screen.
        await shown(page.getByPlaceholder("Wpisz frazę aby wyszukać")).focus();
        // Both rounds begin at the search field, so the second does not depend on where going back
        // left the focus.
        await tabTo(page, card);
        await page.keyboard.press(key);
        await expect(page).toHaveURL(new RegExp(`${href}$`));
        await expect(shown(page.getByText("Opis produktu")).first()).toBeVisible();
        await page.goBack();
        // Going back must bring the list with its category, which the next round starts from.
        await expect(page).toHaveURL(/ogloszenia\?category_id=2$/);
      }
    });
  });

  test("a producer's name on an offer is a real link to the producer page", async ({ page }) => {
    await page.goto("/authorized/(posts)/ogloszenia/7");
    await expect(shown(page.getByText("Opis produktu")).first()).toBeVisible();
    // Keeps links that hold some text; one with only an icon or a picture does not count as the
    // producer's name.
    const producer = shown(page.getByRole("link")).filter({ hasText: /\S/ });
    // Read at once, without waiting, which is why the description is awaited first. Links without
    // an address are dropped by the filter.
    const links = await producer.evaluateAll((all) =>
      all
        .map((a) => a.getAttribute("href"))
        .filter((h) => h?.startsWith("/authorized/producenci/")),
    );
    expect(links.length).toBeGreaterThan(0);
  });
});

test.describe("the keyboard alone", () => {
  test("opens the registration and the password reset from the login screen", async ({ page }) => {
    await page.goto("/auth/logowanie");
    const forgot = shown(page.getByRole("link", { name: "Zapomniałeś hasła?" }));
    await tabTo(page, forgot);
    await page.keyboard.press("Enter");
    await expect(page).toHaveURL(/\/auth\/zapomnialem-hasla$/);
    await expect(shown(page.getByPlaceholder("Wpisz adres e-mail"))).toBeVisible();

    // Loaded again because the first half left for the password reset; this half tries Space where
    // the other used Enter.
    await page.goto("/auth/logowanie");
    const register = shown(page.getByRole("link", { name: /Zarejestruj się/ }));
    await tabTo(page, register);
    await page.keyboard.press(" ");
    await expect(page).toHaveURL(/\/auth\/rejestracja$/);
    await expect(shown(page.getByText("Utwórz konto"))).toBeVisible();
  });

  test("a closed drawer is out of reach; opened, its entries take the focus", async ({
    page,
    request,
  }) => {
    // This group has no shared sign-in, so the test seeds its own session.
    await seedSession(page, await signInThroughApi(request));
    await page.goto("/authorized/(drawer)/(tabs)/home");
    const menu = shown(page.getByRole("button", { name: "Menu" }));
    // Not narrowed with shown, as the test follows this button both hidden and visible.
    const signOut = page.getByRole("button", { name: "Wyloguj" });
    // Gives an empty string when the focused element has no label, which passes the checks for
    // "not Wyloguj".
    const focusedName = () =>
      page.evaluate(() => document.activeElement?.getAttribute("aria-label") ?? "");
    // Back from the first control of the screen: never into the hidden panel.
    const backFromMenu = async () => {
      // One step back from Menu is where a closed panel's last entry would take the focus if it
      // were still in the Tab order.
      await menu.focus();
      await page.keyboard.press("Shift+Tab");
      return focusedName();
    };
    await expect(signOut).toBeHidden();
    expect(await backFromMenu()).not.toBe("Wyloguj");

    await menu.press("Enter");
    // Waits for the panel to slide in before tabbing to its entry.
    await expect(signOut).toBeInViewport();
    await tabTo(page, signOut);
    await page.keyboard.press("Escape");
    await expect(signOut).toBeHidden();
    // Asked a second time, since opening the drawer makes its entries reachable and closing it has
    // to undo that.
    expect(await backFromMenu()).not.toBe("Wyloguj");
  });
});
