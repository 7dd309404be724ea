/*
 * Runs the favourites page against a small in-memory backend that pages, filters and deletes
 * entries as the request asks. A test fills the groups with `backend`, renders, opens a tab if it
 * needs one, and then compares the shown texts with the log of requests. Answers can be held as
 * promises, which lets a test look at the page while a read or a removal is still under way. Row
 * and window sizes are fixed by the layout mock, so the scroll positions are worked out from those
 * numbers.
 */
import { act, fireEvent, screen, userEvent, waitFor, within } from "@testing-library/react-native";
import { Asset } from "expo-asset";
import { router } from "expo-router";
import { Platform } from "react-native";

import {
  deferred,
  type Favourite as Entry,
  favourite,
  type FavouriteGroup as Group,
  offline,
  ok,
  okPage,
  pressAtOnce,
  renderWithProviders,
  type Reply,
  reply,
  requests,
  serveAny,
  untilListsPainted,
} from "@/test";
import { defaultSquareAvatar, placeholderImage } from "@/utils/images";

import { FavouritePage } from "./FavouritePage";

jest.mock("expo-router", () => jest.requireActual("@/test/router").expoRouter());

// The list measures itself: a window 800 high, rows 190 high (a page of 10 is 1900).
jest.mock("@shopify/flash-list/dist/recyclerview/utils/measureLayout", () =>
  jest.requireActual("@/test/layout").measuredLayout({ width: 390, height: 190 }),
);

// One test expects `router.back` exactly once and another expects no navigation at all, so
// recorded calls must not carry over.
afterEach(() => jest.clearAllMocks());

const { post, product, seller } = favourite;

/**
 * Lets a test fail or hold one kind of request while the rest is answered from the table.
 */
type Options = {
  /** Answers a DELETE of an entry; a success by default. */
  removal?: (id: number) => Reply | Promise<Reply>;
  /** Answers a page read instead of the table (e.g. a held promise). */
  read?: (group: Group, page: number) => Promise<Reply> | undefined;
};

/** The favourites backend holding each group's entries. */
function backend(groups: Partial<Record<Group, Entry[]>>, options: Options = {}) {
  // Removals are recognised first; whatever else arrives is treated as a page read.
  serveAny(async ({ method, pathname, url }) => {
    // Anchored at both ends, so only a path ending in a numeric id counts as a removal.
    const removed = /^\/api\/v1\/favorites\/(\d+)$/.exec(pathname);
    if (method === "DELETE" && removed) {
      const id = Number(removed[1]);
      // The answer is awaited before the table changes, so a held removal leaves its entry in the
      // reads made meanwhile.
      const answer = await (options.removal ? options.removal(id) : ok(null));
      // A removal that succeeded is gone from later reads, as on the real backend.
      if (answer !== "offline" && answer.status < 300) {
        // The path names an id but no group, so each group is searched. An id used in two groups
        // would disappear from both.
        for (const group of Object.keys(groups) as Group[]) {
          groups[group] = groups[group]?.filter((entry) => entry.id !== id);
        }
      }
      return answer;
    }
    const group = url.searchParams.get("filter[type]") as Group;
    const page = Number(url.searchParams.get("page"));
    const perPage = Number(url.searchParams.get("per_page"));
    const held = options.read?.(group, page);
    // Undefined from the hook falls through to the table, so a test can hold one group and leave
    // the others working.
    if (held) return held;
    // Pages count from 1. With 12 entries and 10 per page, page 2 is slice(10, 20), which holds 2
    // entries, and the page count is ceil(12 / 10) = 2. A group that was not given is empty and
    // has 0 pages.
    const all = groups[group] ?? [];
    return okPage(
      all.slice((page - 1) * perPage, page * perPage),
      Math.ceil(all.length / perPage),
      all.length,
    );
  });
}

const renderFavourites = () => renderWithProviders(<FavouritePage />);

/**
 * Keyed by the value sent as `filter[type]`; the texts are the tab labels on screen.
 */
const TAB: Record<Group, string> = {
  products: "Produkty",
  posts: "Ogłoszenia",
  sellers: "Sprzedawcy",
};
const REMOVE = "Usuń z ulubionych";
const GENERAL_FAILURE = "Coś poszło nie tak. Spróbuj ponownie później.";

// The requests made, as "METHOD /path?query" with the query decoded.
const requested = () => requests.map((c) => `${c.method} ${c.decodedPath}`);
/**
 * Keeps the order in which the requests were made, so comparing the whole list also checks the
 * sequence and that nothing extra was sent.
 */
const reads = () => requested().filter((r) => r.startsWith("GET "));
const removals = () => requested().filter((r) => r.startsWith("DELETE "));
/**
 * Compared as a plain string, so a different page size or another order of the query parameters
 * fails the test.
 */
const page = (group: Group, n: number) =>
  `GET /api/v1/favorites?include=attributes&filter[type]=${group}&page=${n}&per_page=10`;

async function openTab(group: Group) {
  await userEvent.setup().press(screen.getByRole("tab", { name: TAB[group] }));
}

/** Opens a tab and waits until its entry is shown and the list has laid itself out. */
async function showTab(group: Group, text: string) {
  await openTab(group);
  await screen.findByText(text);
  // A zero timeout inside `act` lets work the list has already queued run, and its updates apply,
  // before the test looks at the rows.
  await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
}

/**
 * Sends the event by hand with the sizes of the mocked layout. The content height stands for one
 * full page, 10 rows of 190, so the helper suits a list with only its first page loaded.
 */
async function scrollTo(offset: number) {
  await fireEvent.scroll(screen.getByTestId("favourites-list"), {
    nativeEvent: {
      contentOffset: { x: 0, y: offset },
      contentSize: { width: 390, height: 1900 },
      layoutMeasurement: { width: 390, height: 800 },
    },
  });
}

// The sources a picture was given: expo-image takes a list, the browser's picture one.
function pictureOf(id: number): unknown {
  // Wrapping and then flattening one level gives the same form for both: x becomes [x], and [x]
  // stays [x].
  return [screen.getByTestId(`favourite-picture-${id}`).props.source].flat();
}

// A bundled picture is drawn from its module on a phone, and from its address in a browser.
function shownAs(source: unknown): unknown {
  // Only module numbers differ between platforms; address objects are compared as they are.
  return Platform.OS === "web" && typeof source === "number"
    ? expect.objectContaining({ uri: Asset.fromModule(source).uri })
    : source;
}

describe("FavouritePage", () => {
  it("opens on products; a tab shows its group, and leaving a tab drops its list", async () => {
    // Twelve entries are more than one page of 10, so there is a second page to ask for.
    const products = Array.from({ length: 12 }, (_, i) => product(i + 1));
    backend({ products, posts: [post(31)], sellers: [seller(41)] });
    await renderFavourites();

    expect(await screen.findByText("Produkt 1")).toBeOnTheScreen();
    expect(screen.getByRole("tab", { name: "Produkty" })).toBeSelected();
    expect(screen.getByRole("header", { name: "Ulubione" })).toBeOnTheScreen();

    // Within half a list height (400 of 800) of the end of 1900 the next page is asked for.
    await scrollTo(600);
    // At offset 600 there are 1900 - 800 - 600 = 500 left below the window, more than the 400
    // threshold, so the log still holds one read.
    expect(reads()).toEqual([page("products", 1)]);
    // At offset 750 only 350 are left, which is inside the threshold.
    await scrollTo(750);
    await waitFor(() => expect(reads()).toContain(page("products", 2)));

    await openTab("posts");
    expect(await screen.findByText("Oferta 31")).toBeOnTheScreen();
    expect(screen.getByRole("tab", { name: "Ogłoszenia" })).toBeSelected();
    expect(screen.getByRole("tab", { name: "Produkty" })).not.toBeSelected();
    expect(screen.queryByText("Produkt 1")).toBeNull();

    await openTab("sellers");
    expect(await screen.findByText("Gospodarstwo 41")).toBeOnTheScreen();
    expect(screen.queryByText("Oferta 31")).toBeNull();

    // Back on products the list starts over from page 1 (re-read here: tests keep nothing fresh).
    await openTab("products");
    expect(await screen.findByText("Produkt 1")).toBeOnTheScreen();
    expect(reads()).toEqual([
      page("products", 1),
      page("products", 2),
      page("posts", 1),
      page("sellers", 1),
      page("products", 1),
    ]);
  });

  it("an empty group shows no text; while its first page loads only the busy footer", async () => {
    const held = deferred<Reply>();
    // Only the posts read is held, so the products tab the page opens on is answered as usual.
    backend({}, { read: (group) => (group === "posts" ? held.promise : undefined) });
    await renderFavourites();
    await openTab("posts");

    const list = within(screen.getByTestId("favourites-list"));
    expect(list.getByTestId("list-footer-busy")).toBeOnTheScreen();
    // The pattern matches any text of at least one character, so an empty result rules out every
    // message, not just a known one.
    expect(list.queryAllByText(/./)).toEqual([]);
    expect(list.queryAllByRole("button")).toEqual([]);

    // Resolved inside `act` so that the updates caused by the answer are applied before the next
    // check.
    await act(async () => held.resolve(okPage([], 0)));
    await waitFor(() => expect(list.queryByTestId("list-footer-busy")).toBeNull());
    expect(list.queryAllByText(/./)).toEqual([]);
  });

  it.each<[Group, Entry, string]>([
    ["products", product(3), "Produkt 3"],
    ["posts", post(3), "Oferta 3"],
    ["sellers", seller(3), "Gospodarstwo 3"],
  ])(
    "the %s tab tells a failed read with a retry, which shows the group",
    async (group, entry, text) => {
      // The group test comes first in the `&&`, so reads of other groups do not use up the
      // failure. The tested group's first read sees 1 and fails; the retry sees 0 and is served
      // from the table.
      let failures = 1;
      backend(
        { [group]: [entry] },
        { read: (g) => (g === group && failures-- > 0 ? Promise.resolve(offline) : undefined) },
      );
      await renderFavourites();
      // Products is the tab the page opens on, so it needs no press.
      if (group !== "products") await openTab(group);
      expect(await screen.findByText("Brak połączenia z serwerem")).toBeOnTheScreen();

      await userEvent.setup().press(screen.getByRole("button", { name: "Spróbuj ponownie" }));
      expect(await screen.findByText(text)).toBeOnTheScreen();
      expect(screen.queryByText("Brak połączenia z serwerem")).toBeNull();
      await untilListsPainted();
    },
  );

  test.each<[string, Group, Entry, string, unknown]>([
    [
      "an offer without photos",
      "posts",
      post(1, { photos: [] }),
      "Oferta 1",
      { uri: placeholderImage },
    ],
    [
      "an offer with photos",
      "posts",
      post(2, { photos: ["https://img.test/a.jpg", "https://img.test/b.jpg"] }),
      "Oferta 2",
      { uri: "https://img.test/a.jpg" },
    ],
    ["a seller without avatar", "sellers", seller(3, ""), "Gospodarstwo 3", defaultSquareAvatar],
    [
      "a seller with avatar",
      "sellers",
      seller(4),
      "Gospodarstwo 4",
      { uri: "https://img.test/s4.jpg" },
    ],
  ])("%s shows the right picture", async (_case, group, entry, name, source) => {
    backend({ [group]: [entry] });
    await renderFavourites();
    await showTab(group, name);
    // The expected list has exactly one source, so an offer with two photos must show the first
    // and not pass on the second.
    expect(pictureOf(entry.id)).toEqual([shownAs(source)]);
  });

  // Prices read as everywhere else: a decimal comma and "zł", the unit from the catalogue.
  test.each([
    [12.5, "kg", "12,50\u00a0zł / kg"],
    ["7.00", "pieces", "7,00\u00a0zł / szt."],
    ["a", "kg", "a / kg"],
  ])("an offer priced %p per %s shows the price line %s", async (price, unit, line) => {
    backend({ posts: [post(1, { price, unit })] });
    await renderFavourites();
    // This wait is the check itself: it fails if the exact line never appears. The price "a" is no
    // number, so it is expected just as sent.
    await showTab("posts", line);
  });

  test.each<[Group, Entry[], string, string]>([
    [
      "products",
      [product(1), product(2), product(3)],
      "Produkt 2",
      "Produkt został usunięty z ulubionych",
    ],
    ["posts", [post(1), post(2), post(3)], "Oferta 2", "Ogłoszenie zostało usunięte z ulubionych"],
    [
      "sellers",
      [seller(1), seller(2), seller(3)],
      "Gospodarstwo 2",
      "Sprzedawca został usunięty z ulubionych",
    ],
  ])("removing from %s drops the entry and says so", async (group, entries, name, text) => {
    backend({ [group]: entries });
    await renderFavourites();
    await showTab(group, name);

    // Index 1 is the second row, the entry with id 2, which the DELETE compared below has to name.
    await userEvent.setup().press(screen.getAllByRole("button", { name: REMOVE })[1]);
    // The list drops the entry before it announces the success, so once this text is shown the row
    // can be checked without waiting.
    expect(await screen.findByText(text)).toBeOnTheScreen();
    expect(screen.queryByText(name)).toBeNull();
    expect(screen.getAllByRole("button", { name: REMOVE })).toHaveLength(2);
    expect(removals()).toEqual(["DELETE /api/v1/favorites/2"]);
  });

  // A 404 is treated like a 500: even if the server does not know the entry, it stays in the list.
  test.each([500, 404])(
    "a removal answered %d keeps the entry and shows the general text",
    async (status) => {
      backend({ posts: [post(1)] }, { removal: () => reply(status, { message: "x" }) });
      await renderFavourites();
      await showTab("posts", "Oferta 1");

      await userEvent.setup().press(screen.getByRole("button", { name: REMOVE }));
      expect(await screen.findByText(GENERAL_FAILURE)).toBeOnTheScreen();
      expect(screen.getByText("Oferta 1")).toBeOnTheScreen();
      // The busy mark is cleared after a failure too, so the user can try again.
      expect(screen.getByRole("button", { name: REMOVE })).toBeEnabled();
      expect(screen.queryByText("Ogłoszenie zostało usunięte z ulubionych")).toBeNull();
    },
  );

  // `sent` holds the ids whose removal must reach the backend, and `blocks` tells whether every
  // remove button is disabled meanwhile. Posts and sellers drop the second tap; products let both
  // run side by side.
  test.each<{ group: Group; entries: Entry[]; sent: number[]; blocks: boolean }>([
    { group: "posts", entries: [post(1), post(2)], sent: [1], blocks: true },
    { group: "sellers", entries: [seller(1), seller(2)], sent: [1], blocks: true },
    { group: "products", entries: [product(1), product(2)], sent: [1, 2], blocks: false },
  ])("two quick taps in $group remove entries $sent", async ({ group, entries, sent, blocks }) => {
    // One resolver per entry id, since two removals can be waiting at once.
    const held = new Map<number, (r: Reply) => void>();
    backend(
      { [group]: entries },
      {
        removal: (id) => {
          const { promise, resolve } = deferred<Reply>();
          held.set(id, resolve);
          return promise;
        },
      },
    );
    await renderFavourites();
    await showTab(group, entries[1].attributes.name as string);

    // Both buttons are picked before the first press, so the second press goes to the other entry
    // while the first removal is still unanswered.
    const [first, second] = screen.getAllByRole("button", { name: REMOVE });
    await fireEvent.press(first);
    await fireEvent.press(second);
    expect(removals()).toEqual(sent.map((id) => `DELETE /api/v1/favorites/${id}`));
    for (const button of screen.getAllByRole("button", { name: REMOVE })) {
      if (blocks) expect(button).toBeDisabled();
      else expect(button).toBeEnabled();
    }

    // Answers whatever is held: one removal for posts and sellers, two for products. That leaves 2
    // - 1 = 1 button or 2 - 2 = 0.
    await act(async () => held.forEach((resolve) => resolve(ok(null))));
    await waitFor(() =>
      expect(screen.queryAllByRole("button", { name: REMOVE })).toHaveLength(2 - sent.length),
    );
    // `queryAll` accepts an empty result, which is the products case; the loop then has nothing to
    // check.
    for (const button of screen.queryAllByRole("button", { name: REMOVE })) {
      expect(button).toBeEnabled();
    }
  });

  test.each<{ group: Group; entries: Entry[]; othersBlocked: boolean }>([
    { group: "products", entries: [product(1), product(2)], othersBlocked: false },
    { group: "posts", entries: [post(1), post(2)], othersBlocked: true },
  ])(
    "two quick presses of one $group entry send one removal; it shows busy",
    async ({ group, entries, othersBlocked }) => {
      // A single held answer is enough, because only one removal may be sent.
      const held = deferred<Reply>();
      backend({ [group]: entries }, { removal: () => held.promise });
      await renderFavourites();
      await showTab(group, entries[1].attributes.name as string);

      await pressAtOnce(screen.getAllByRole("button", { name: REMOVE })[0]);
      // The buttons are looked up again so that the checks read the state drawn after the presses.
      const [first, second] = screen.getAllByRole("button", { name: REMOVE });
      expect(removals()).toEqual(["DELETE /api/v1/favorites/1"]);
      expect(first).toBeBusy();
      // Where one removal blocks the list, the other entry is disabled as well; otherwise it must
      // stay untouched.
      if (othersBlocked) expect(second).toBeDisabled();
      else expect(second).not.toBeBusy();
      // The card draws this spinner only when removals run side by side. In the blocking groups
      // the button's own loading state is used instead.
      if (!othersBlocked) expect(screen.getByTestId("favourite-removing")).toBeOnTheScreen();

      await act(async () => held.resolve(ok(null)));
      await waitFor(() => expect(screen.getAllByRole("button", { name: REMOVE })).toHaveLength(1));
      expect(screen.getByRole("button", { name: REMOVE })).not.toBeBusy();
      // Compared again after the answer, to show that the repeat was dropped and not merely
      // delayed until the first removal ended.
      expect(removals()).toEqual(["DELETE /api/v1/favorites/1"]);
    },
  );

  it("a tap on an entry outside its remove button does nothing", async () => {
    backend({ posts: [post(1)] });
    await renderFavourites();
    await showTab("posts", "Oferta 1");
    const user = userEvent.setup();
    // Name, price and picture are pressed in turn, since each could carry a press handler of its
    // own.
    await user.press(screen.getByText("Oferta 1"));
    await user.press(screen.getByText("9,00\u00a0zł / szt"));
    await user.press(screen.getByTestId("favourite-picture-1"));

    expect(removals()).toEqual([]);
    expect(router.push).not.toHaveBeenCalled();
    expect(router.navigate).not.toHaveBeenCalled();
    expect(screen.getByText("Oferta 1")).toBeOnTheScreen();
    expect(screen.queryByRole("alert")).toBeNull();
  });

  it("the back button goes back one step", async () => {
    // No entries are needed here; every page read answers with an empty page.
    backend({});
    await renderFavourites();
    await userEvent.setup().press(screen.getByRole("button", { name: "Wróć" }));
    expect(router.back).toHaveBeenCalledTimes(1);
  });
});
