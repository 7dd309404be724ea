/*
 * Renders the whole home screen with a mocked router and answers served by path, then judges
 * navigation by the addresses pushed. The session and the recent searches live in module-level
 * stores that outlast a render, so tests must set them up again before relying on them. The list
 * rule `withSearch` is also checked alone, without a screen.
 */
import AsyncStorage from "@react-native-async-storage/async-storage";
import { fireEvent, screen } from "@testing-library/react-native";
import { router } from "expo-router";

import { useAuthMe } from "@/api/session";
import type { SessionUser } from "@/api/types";
import {
  categories,
  makePost,
  pageOf,
  pathsRequested,
  renderWithProviders,
  serveData,
} from "@/test";
import { rootRoutes } from "@/utils/routes";

import { RECENT_SEARCHES_STORAGE_KEY, useRecentSearches, withSearch } from "../recent-searches";
import { Home } from "./Home";

/**
 * Jest lifts `jest.mock` above the imports and lets its factory refer to outer variables only when
 * their names start with "mock".
 */
const mockDispatch = jest.fn();
jest.mock("expo-router", () => ({
  ...jest.requireActual("@/test/router").expoRouter(),
  // The inner function reads `mockDispatch` at render time, when the constant already has its
  // value.
  useNavigation: () => ({ dispatch: mockDispatch }),
}));

const anna = { id: 1, name: "Anna", email: "a@x.test", type: "user" } as SessionUser;
const push = jest.mocked(router.push);
const list = rootRoutes.posts.list;

beforeEach(() => {
  // Forgets the recorded calls, so a push made by one test cannot satisfy the next; the mocks'
  // implementations stay.
  jest.clearAllMocks();
  useAuthMe.setState({ isAuthorized: true, user: anna });
  serveData((path) => {
    if (path.startsWith("/api/v1/categories/search")) return categories;
    // The question mark in the prefix limits this answer to the list read; a path such as
    // `/api/v1/posts/5` falls through to undefined.
    if (path.startsWith("/api/v1/posts?")) return pageOf([makePost(1), makePost(2)]);
    return undefined;
  });
});

// The screen reads its categories and latest offers at once: a test that acts on the rest of it
// waits for both, so no answer lands after the test has ended.
async function renderHome() {
  await renderWithProviders(<Home />);
  await screen.findByRole("link", { name: "Warzywa" });
  await screen.findByText("Oferta 2");
}

describe("Home", () => {
  it("greets the buyer by name and shows the categories and latest offers", async () => {
    // Rendered without `renderHome` because the greeting must already be there before either read
    // has answered; only the category and the offer are waited for.
    await renderWithProviders(<Home />);
    expect(screen.getByRole("header", { name: "Cześć Anna," })).toBeOnTheScreen();
    expect(screen.getByText("Znajdź najświeższe produkty blisko Ciebie")).toBeOnTheScreen();
    expect(await screen.findByRole("link", { name: "Warzywa" })).toBeOnTheScreen();
    expect(await screen.findByText("Oferta 2")).toBeOnTheScreen();
    expect(pathsRequested()).toContain("/api/v1/posts?per_page=10");
  });

  it("shows nothing without a user in the session", async () => {
    useAuthMe.setState({ isAuthorized: false, user: null });
    await renderWithProviders(<Home />);
    expect(screen.queryByText(/Cześć/)).toBeNull();
  });

  it("opens the offer list of a tapped category; a category without colour has no fill", async () => {
    await renderHome();
    await fireEvent.press(await screen.findByRole("link", { name: "Miody" }));
    expect(push).toHaveBeenCalledWith(`${list}?category_id=7`);
    // The squares come in the order the strip maps the categories, so the coloured one has to stay
    // first among the served categories.
    const [filled, plain] = screen.getAllByTestId("category-square");
    expect(filled).toHaveStyle({ backgroundColor: "#E8F5E9" });
    expect(plain).not.toHaveStyle({ backgroundColor: "#E8F5E9" });
  });

  it.each([
    ["an empty field opens the whole list", "", list],
    ["a phrase opens the list searching it", "ser", `${list}?q=ser`],
  ])("search key: %s", async (_, text, target) => {
    await renderHome();
    const field = screen.getByLabelText("Wpisz frazę aby wyszukać");
    await fireEvent.changeText(field, text);
    await fireEvent(field, "submitEditing");
    expect(push).toHaveBeenCalledWith(target);
  });

  it("the filter button opens the list with its filters dialog", async () => {
    await renderHome();
    await fireEvent.press(screen.getByRole("button", { name: "Filtry" }));
    expect(push).toHaveBeenCalledWith(`${list}?shouldOpenFilters=true`);
  });

  it("the cross empties the search field", async () => {
    await renderHome();
    const field = screen.getByLabelText("Wpisz frazę aby wyszukać");
    await fireEvent.changeText(field, "jabłka");
    await fireEvent.press(screen.getByRole("button", { name: "Wyczyść" }));
    expect(field).toHaveProp("value", "");
    expect(screen.queryByRole("button", { name: "Wyczyść" })).toBeNull();
  });

  // The user stays set even when `isAuthorized` is false: Home renders nothing without a user, so
  // there would be no cart button to press.
  it.each([
    [true, rootRoutes.cart.summary],
    [false, rootRoutes.auth.login],
  ])("cart button with isAuthorized %s leads to %s", async (isAuthorized, target) => {
    useAuthMe.setState({ isAuthorized, user: anna });
    await renderHome();
    await fireEvent.press(screen.getByRole("link", { name: "Koszyk" }));
    expect(push).toHaveBeenCalledWith(target);
  });

  // The button exists only while `drawerStandsBeside` is false for the test window's width. No
  // drawer is mounted, so the dispatched action itself is what gets checked.
  it("the menu button toggles the drawer", async () => {
    await renderHome();
    await fireEvent.press(screen.getByRole("button", { name: "Menu" }));
    expect(mockDispatch).toHaveBeenCalledWith(expect.objectContaining({ type: "TOGGLE_DRAWER" }));
  });
});

async function searchFor(text: string) {
  const field = screen.getByLabelText("Wpisz frazę aby wyszukać");
  await fireEvent.changeText(field, text);
  await fireEvent(field, "submitEditing");
}

describe("the list of recent searches", () => {
  // Repeats are matched after trimming and without regard to case, and the newest spelling wins:
  // "Miód " replaces "miód". With five entries stored, adding "f" drops "e", the oldest.
  it.each<[string, string[], string, string[]]>([
    ["puts a new text on top", ["ser"], "miód", ["miód", "ser"]],
    ["moves a repeated text up, once", ["ser", "miód"], "Miód ", ["Miód", "ser"]],
    ["keeps the last five", ["a", "b", "c", "d", "e"], "f", ["f", "a", "b", "c", "d"]],
    ["ignores an empty text", ["ser"], "  ", ["ser"]],
    ["joins the spaces inside a text", [], "  kozi   ser ", ["kozi ser"]],
  ])("%s", (_, before, text, after) => {
    expect(withSearch(before, text)).toEqual(after);
  });
});

describe("recent searches on home", () => {
  // Searches submitted by earlier tests can remain in the store, and the first test below needs it
  // empty.
  beforeEach(() => useRecentSearches.getState().clear());

  it("shows nothing before the first search", async () => {
    await renderHome();
    expect(screen.queryByText("Ostatnio wyszukiwane")).toBeNull();
  });

  it("lists the searches newest first, keeps them on the device and searches a tapped one", async () => {
    await renderHome();
    await searchFor("ser");
    await searchFor("miód");
    const chips = screen.getAllByRole("button", { name: /^Szukaj: / });
    expect(chips.map((c) => c.props.accessibilityLabel)).toEqual(["Szukaj: miód", "Szukaj: ser"]);
    // The saved text wraps the list in a `state` object, hence `stored.state.searches`. If nothing
    // was saved, "{}" has no `state` and the next line throws, failing the test.
    const stored = JSON.parse((await AsyncStorage.getItem(RECENT_SEARCHES_STORAGE_KEY)) ?? "{}");
    expect(stored.state.searches).toEqual(["miód", "ser"]);

    // The typed search for "ser" has already pushed this same address; without clearing, the check
    // would pass even if the tap did nothing.
    push.mockClear();
    await fireEvent.press(screen.getByRole("button", { name: "Szukaj: ser" }));
    expect(push).toHaveBeenCalledWith(`${list}?q=ser`);
    // Tapping a chip counts as a new search, so "ser" moves ahead of "miód" instead of being added
    // twice.
    expect(useRecentSearches.getState().searches).toEqual(["ser", "miód"]);
  });

  it("'Usuń historię' forgets them", async () => {
    await renderHome();
    await searchFor("ser");
    await fireEvent.press(screen.getByRole("button", { name: "Usuń historię" }));
    expect(screen.queryByText("Ostatnio wyszukiwane")).toBeNull();
    expect(useRecentSearches.getState().searches).toEqual([]);
  });

  // No screen is rendered here: the change of the session store alone must empty the list. The
  // outer `beforeEach` has signed Anna in, so this is a real change from signed in to signed out.
  it("the sign-out forgets them", () => {
    useRecentSearches.getState().remember("ser");
    useAuthMe.setState({ isAuthorized: false, user: null });
    expect(useRecentSearches.getState().searches).toEqual([]);
  });
});
