/*
 * Checks what the home shows when its two reads, the categories and the latest offers, fail
 * together or one alone. `serve` maps a method and path to an answer, or to a list of answers
 * taken in turn, so a failure followed by a success is what the retry button meets.
 */
import { screen, userEvent } from "@testing-library/react-native";

import { useAuthMe } from "@/api/session";
import type { SessionUser } from "@/api/types";
import { categories, makePost, offline, ok, okPage, renderWithProviders, serve } from "@/test";

import { Home } from "./Home";

// Its own file: the category list is read once per run, so a read that succeeded stays.
jest.mock("expo-router", () => ({
  ...jest.requireActual("@/test/router").expoRouter(),
  useNavigation: () => ({ dispatch: jest.fn() }),
}));

const CATEGORIES = "GET /api/v1/categories/search";
const LATEST = "GET /api/v1/posts?per_page=10";
/**
 * Looks the button up at the moment of the press. `getByRole` throws on none or several, so using
 * it also demands that a single retry button is on the screen.
 */
const retry = () =>
  userEvent.setup().press(screen.getByRole("button", { name: "Spróbuj ponownie" }));

beforeEach(() => {
  useAuthMe.setState({
    isAuthorized: true,
    user: { id: 1, name: "Anna", email: "a@x.test", type: "user" } as SessionUser,
  });
});

describe("Home when its reads fail", () => {
  // Comes before the test that serves the categories plainly: the offline answer is met only if no
  // category read has succeeded earlier in the run.
  it("tells both failed reads once, under the search; the retry reads both again", async () => {
    serve({
      [CATEGORIES]: [offline, ok(categories)],
      [LATEST]: [offline, okPage([makePost(1)])],
    });
    await renderWithProviders(<Home />);
    expect(await screen.findByText("Brak połączenia z serwerem")).toBeOnTheScreen();
    // Two reads failed, yet one notice stands for both, and the search field stays usable above
    // it.
    expect(screen.getAllByTestId("read-failed")).toHaveLength(1);
    expect(screen.getByLabelText("Wpisz frazę aby wyszukać")).toBeOnTheScreen();

    await retry();
    expect(await screen.findByRole("link", { name: "Warzywa" })).toBeOnTheScreen();
    expect(await screen.findByText("Oferta 1")).toBeOnTheScreen();
    expect(screen.queryByTestId("read-failed")).toBeNull();
  });

  it("a failed offer read is told in its own section, the categories staying", async () => {
    serve({
      [CATEGORIES]: ok(categories),
      [LATEST]: [{ status: 500, body: { message: "boom" } }, okPage([makePost(2)])],
    });
    await renderWithProviders(<Home />);
    // A server error has its own text, different from the one for no connection, and the body's
    // "boom" is not what is looked for.
    expect(await screen.findByText("Nie udało się wczytać danych")).toBeOnTheScreen();
    expect(screen.getByRole("link", { name: "Warzywa" })).toBeOnTheScreen();
    // The section's title is drawn outside the part that depends on the read, so it outlives the
    // failure.
    expect(screen.getByRole("header", { name: "Najnowsze ogłoszenia" })).toBeOnTheScreen();

    await retry();
    expect(await screen.findByText("Oferta 2")).toBeOnTheScreen();
  });
});
