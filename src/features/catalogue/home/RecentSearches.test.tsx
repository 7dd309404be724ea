/*
 * Follows a search from the home's field into the recent-searches store, the device storage and
 * the chips under the field. `searchFor` needs a drawn home, so `renderHome` comes first in the
 * tests that type. The search store is emptied before each test, while the rules for ordering and
 * trimming are checked on `withSearch` directly.
 */
import AsyncStorage from "@react-native-async-storage/async-storage";
import { fireEvent, screen } from "@testing-library/react-native";
import { router } from "expo-router";

import { useAuthMe } from "@/api/session";
import type { SessionUser } from "@/api/types";
import { categories, makePost, pageOf, renderWithProviders, serveData } from "@/test";
import { rootRoutes } from "@/utils/routes";

import { RECENT_SEARCHES_STORAGE_KEY, useRecentSearches, withSearch } from "../recentSearches";
import { Home } from "./Home";

// The drawer is not under test here, so `dispatch` is a throwaway mock that nothing inspects.
jest.mock("expo-router", () => ({
  ...jest.requireActual("@/test/router").expoRouter(),
  useNavigation: () => ({ dispatch: jest.fn() }),
}));

const anna = { id: 1, name: "Anna", email: "a@x.test", type: "user" } as SessionUser;
const push = jest.mocked(router.push);
const list = rootRoutes.posts.list;

beforeEach(() => {
  jest.clearAllMocks();
  // Also undoes the sign-out made by the last test, should another test follow it.
  useAuthMe.setState({ isAuthorized: true, user: anna });
  // Clearing the mocks resets recorded calls only; the searches sit in a store and need their own
  // reset, or "before the first search" would not hold.
  useRecentSearches.getState().clear();
  serveData((path) => {
    if (path.startsWith("/api/v1/categories/search")) return categories;
    if (path.startsWith("/api/v1/posts?")) return pageOf([makePost(1), makePost(2)]);
    return undefined;
  });
});

/**
 * Waits for one item of each read, a category and an offer, so that both answers have landed
 * before a test acts.
 */
async function renderHome() {
  await renderWithProviders(<Home />);
  await screen.findByRole("link", { name: "Warzywa" });
  await screen.findByText("Oferta 2");
}

async function searchFor(text: string) {
  const field = screen.getByLabelText("Wpisz frazę aby wyszukać");
  // Awaited so that the field's new text is rendered before the submit handler reads it.
  await fireEvent.changeText(field, text);
  await fireEvent(field, "submitEditing");
}

describe("the list of recent searches", () => {
  // Spaces are handled before anything else is decided: "  kozi   ser " becomes "kozi ser", and "
  // " becomes empty and leaves the list as it was.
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
  it("shows nothing before the first search", async () => {
    await renderHome();
    expect(screen.queryByText("Ostatnio wyszukiwane")).toBeNull();
  });

  it("lists the searches newest first, keeps them on the device and searches a tapped one", async () => {
    await renderHome();
    await searchFor("ser");
    // A second search from the same screen: mocked navigation leaves the home in place, so the
    // chips can be read straight afterwards.
    await searchFor("miód");
    const chips = screen.getAllByRole("button", { name: /^Szukaj: / });
    // The chips come back in drawing order, so comparing the whole array checks the order as well
    // as the content.
    expect(chips.map((c) => c.props.accessibilityLabel)).toEqual(["Szukaj: miód", "Szukaj: ser"]);
    const stored = JSON.parse((await AsyncStorage.getItem(RECENT_SEARCHES_STORAGE_KEY)) ?? "{}");
    expect(stored.state.searches).toEqual(["miód", "ser"]);

    // Drops the two pushes made by typing, leaving only the one caused by the tap.
    push.mockClear();
    await fireEvent.press(screen.getByRole("button", { name: "Szukaj: ser" }));
    expect(push).toHaveBeenCalledWith(`${list}?q=ser`);
    expect(useRecentSearches.getState().searches).toEqual(["ser", "miód"]);
  });

  it("'Usuń historię' forgets them", async () => {
    await renderHome();
    await searchFor("ser");
    await fireEvent.press(screen.getByRole("button", { name: "Usuń historię" }));
    // An emptied list takes its heading away too, not just the chips.
    expect(screen.queryByText("Ostatnio wyszukiwane")).toBeNull();
    expect(useRecentSearches.getState().searches).toEqual([]);
  });

  it("the sign-out forgets them", () => {
    // Written straight to the store, as no screen is needed to show that the session change alone
    // empties it.
    useRecentSearches.getState().remember("ser");
    useAuthMe.setState({ isAuthorized: false, user: null });
    expect(useRecentSearches.getState().searches).toEqual([]);
  });
});
