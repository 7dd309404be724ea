/*
 * Checks the distance text in two places: on offer cards, which get their origin as a prop, and on
 * the details page, which takes it from the shared store. All expected figures come from the same
 * point, `nearby`.
 */
import { screen } from "@testing-library/react-native";

import { PostsGrid } from "@/components/posts";
import { makePost, ok, renderWithProviders, serve } from "@/test";

import { PostDetailsPage } from "../details/PostDetailsPage";
import { useDistanceOriginStore } from "./origin-store";

jest.mock("expo-router", () => jest.requireActual("@/test/router").expoRouter());

// 3.2 km east of the fixtures' pickup place in Poznań (52.4, 16.9).
const nearby = { lat: 52.4, lon: 16.9472 };

// The store lives as long as the module, so an origin left by one test would show up in the next.
beforeEach(() => useDistanceOriginStore.setState({ position: null, chosenPlace: null }));

describe("distance on offer cards", () => {
  test("measured from the given point to each pickup place", async () => {
    const far = makePost(2, { title: "Ser", location: { lat: 52.2297, lon: 21.0122 } });
    await renderWithProviders(<PostsGrid posts={[makePost(1)]} distanceFrom={nearby} />);
    expect(
      screen.getByRole("link", { name: /^Oferta 1, 12,50 zł \/ kg, Poznań, 3,2 km, / }),
    ).toBeOnTheScreen();
    expect(screen.getByText("3,2 km")).toBeOnTheScreen();

    await screen.rerender(<PostsGrid posts={[far]} distanceFrom={nearby} />);
    // Short distances read with one decimal, this long one in whole kilometres.
    expect(screen.getByText("277 km")).toBeOnTheScreen();
  });

  // Coordinates of 0, 0 count as none, so that row has an origin but no place to measure to.
  test.each([
    ["no point to measure from", makePost(1), null],
    ["a pickup place without coordinates", makePost(1, { location: { lat: 0, lon: 0 } }), nearby],
  ])("%s: no distance line", async (_name, post, from) => {
    await renderWithProviders(<PostsGrid posts={[post]} distanceFrom={from} />);
    // `[^,]+$` allows just one more part after the city, so a distance in the name would break the
    // match.
    expect(
      screen.getByRole("link", { name: /^Oferta 1, 12,50 zł \/ kg, Poznań, [^,]+$/ }),
    ).toBeOnTheScreen();
    expect(screen.queryByTestId("card-distance")).toBeNull();
  });
});

describe("distance on offer details", () => {
  // In the second row the position lies far from the pickup place, so 3,2 km can come only from
  // the chosen place.
  test.each([
    ["the buyer's position", { position: nearby, chosenPlace: null }, "3,2 km do miejsca odbioru"],
    [
      "the place chosen in the list, before the position",
      { position: { lat: 50.06, lon: 19.94 }, chosenPlace: { owner: {}, at: nearby } },
      "3,2 km do miejsca odbioru",
    ],
    ["nothing known", { position: null, chosenPlace: null }, null],
  ])("from %s", async (_name, origin, text) => {
    useDistanceOriginStore.setState(origin);
    serve({ "GET /api/v1/posts/5": ok(makePost(5, { title: "Miód lipowy" })) });
    await renderWithProviders(<PostDetailsPage id="5" />);
    expect(await screen.findByText("Miód lipowy")).toBeOnTheScreen();
    if (text) expect(screen.getByText(text)).toBeOnTheScreen();
    else expect(screen.queryByText(/do miejsca odbioru/)).toBeNull();
  });
});
