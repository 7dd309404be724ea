/*
 * Drives the location panel's hook together with the dialog's working copy and the applied list,
 * against a served geocoder and a fake device. Tests type, localise, choose or clear through the
 * helper, then look at the helper's own state, at the requests sent or at the working copy. The
 * debounce runs on real time, so results of a search are awaited with `waitFor`.
 */
import { act, waitFor } from "@testing-library/react-native";

import { callsTo, makePost, okPage, renderHookWithProviders, reply, serve, serveAny } from "@/test";
import { withFilters } from "@/test/catalogue";

import type { DeviceLocation } from "./device-location";
import { usePostsFiltersContext } from "./PostsFiltersProvider";
import { usePostsLocalFiltersContext } from "./PostsLocalFiltersProvider";
import { initialDistance, useLocationFiltersHelper } from "./useLocationFiltersHelper";

// Jest lifts this call above the imports, so the factory loads its module itself instead of using
// an imported name.
jest.mock("expo-router", () => jest.requireActual("@/test/router").expoRouter());

/**
 * All places share the same coordinates, so tests tell them apart by `place_id` and name.
 */
const place = (place_id: number, name: string) => ({
  place_id,
  lat: "52.4",
  lon: "16.9",
  display_name: `${name}, Polska`,
  address: { city: name },
});

/**
 * Keyed by the exact search text; a text that isn't a key, such as "Gniezno", finds no places.
 */
const places: Record<string, ReturnType<typeof place>[]> = {
  Poz: [place(1, "Poznań"), place(2, "Pozezdrze")],
  Poznań: [place(1, "Poznań")],
};

/**
 * `reverse` is the body of the reverse answer, which lets a test pass an error body in place of a
 * place.
 */
function geocoder(reverse: unknown = place(9, "Luboń")) {
  serve({
    "GET /api/v1/posts?*": okPage([makePost(1)]),
    "GET /geocoder/search?*": ({ url }) =>
      reply(200, places[url.searchParams.get("q") ?? ""] ?? []),
    "GET /geocoder/reverse?*": reply(200, reverse),
  });
}

/**
 * `granted` is the answer to the permission request. The position differs from the coordinates in
 * `place`, so a request carrying 52.35 must have come from the device.
 */
function device(granted = true): DeviceLocation & { getCurrentPosition: jest.Mock } {
  return {
    requestForegroundPermission: jest.fn(async () => granted),
    getCurrentPosition: jest.fn(async () => ({ latitude: 52.35, longitude: 16.88 })),
  };
}

// The list's filters read the offers at once: the helper is used once that read has landed.
async function renderHelper(location = device(), wrapperProps = {}) {
  // The three hooks share one render, so a change made through `dialog` is seen by `helper` as in
  // the real dialog.
  const view = await renderHookWithProviders(
    () => ({
      helper: useLocationFiltersHelper(location),
      dialog: usePostsLocalFiltersContext(),
      list: usePostsFiltersContext((state) => state.status),
    }),
    { wrapper: withFilters(wrapperProps) },
  );
  await waitFor(() => expect(view.result.current.list).toBe("success"));
  return view;
}

/**
 * The texts searched for so far, in the order of the requests.
 */
const searchTexts = () =>
  callsTo("GET", "/geocoder/search?*").map((call) => call.url.searchParams.get("q"));

describe("place search", () => {
  test("searches 500 ms after the last change, once per pause", async () => {
    geocoder();
    const { result } = await renderHelper();
    // Three changes in one `act` fall within a single pause, so just the last text may lead to a
    // search.
    await act(async () => {
      result.current.helper.handleSearchChange("P");
      result.current.helper.handleSearchChange("Po");
      result.current.helper.handleSearchChange("Poz");
    });
    expect(result.current.helper.value).toBe("Poz");
    // The field follows at once while the debounced text still holds its start value.
    expect(result.current.helper.debouncedValue).toBe("");
    await waitFor(() => expect(result.current.helper.cities).toHaveLength(2));
    expect(searchTexts()).toEqual(["Poz"]);
    // The working copy has no `location_id`, so listing places marks none of them.
    expect(result.current.helper.selectedLocation).toBeNull();
  });

  test("a place chosen earlier is marked again when the search finds it", async () => {
    geocoder();
    const { result } = await renderHelper();
    await act(async () => {
      // The id is stored as text and compared as a number: "1" matches `place_id` 1.
      result.current.dialog.handleAddToLocalFilters("location_id", "1");
      result.current.helper.handleSearchChange("Poznań");
    });
    await waitFor(() => expect(result.current.helper.selectedLocation?.place_id).toBe(1));
  });

  test("a failed search keeps the places listed", async () => {
    geocoder();
    const { result } = await renderHelper();
    await act(async () => result.current.helper.handleSearchChange("Poz"));
    await waitFor(() => expect(result.current.helper.cities).toHaveLength(2));
    // Replaced after the first list has arrived, so the next search is the one that fails.
    serveAny(reply(500, {}));
    const log = jest.spyOn(console, "log").mockImplementation(() => undefined);
    await act(async () => result.current.helper.handleSearchChange("Pozn"));
    // The failure leaves no mark on the helper's state, so the log call tells when it has been
    // handled.
    await waitFor(() => expect(log).toHaveBeenCalled());
    expect(result.current.helper.cities).toHaveLength(2);
    log.mockRestore();
  });
});

describe("use my location", () => {
  test("lists the place found, puts its label in the field, selects nothing, searches nothing", async () => {
    geocoder();
    const { result } = await renderHelper();
    await act(async () => {
      await result.current.helper.handleLocalize();
    });
    // The place from the reverse answer is the whole list, and its label is also the text of the
    // field.
    expect(result.current.helper.cities.map((city) => city.label)).toEqual(["Luboń, Polska"]);
    expect(result.current.helper.value).toBe("Luboń, Polska");
    expect(result.current.helper.selectedLocation).toBeNull();
    const reverse = callsTo("GET", "/geocoder/reverse?*")[0].url;
    expect(reverse.searchParams.get("lat")).toBe("52.35");
    // The label in the field starts no search after the pause.
    await act(() => new Promise((resolve) => setTimeout(resolve, 600)));
    // Searches for the empty text are left out of the comparison; what matters is that the label
    // was not searched for.
    expect(searchTexts().filter((text) => text !== "")).toEqual([]);
    // "Luboń, Polska" is no key of `places`, so a search for it would have emptied this list.
    expect(result.current.helper.cities).toHaveLength(1);
  });

  // A refusal ends before the position is read; the error body comes after it, when loading had
  // already been switched on and must be off again.
  test.each([
    ["permission refused", device(false), place(9, "Luboń")],
    ["no place there", device(), { error: "Unable to geocode" }],
  ])("%s changes nothing", async (_name, location, reverse) => {
    geocoder(reverse);
    const { result } = await renderHelper(location);
    await act(async () => {
      await result.current.helper.handleLocalize();
    });
    expect(result.current.helper).toMatchObject({ value: "", isReverseLoading: false });
    expect(result.current.helper.cities).toEqual([]);
  });
});

describe("choosing and clearing", () => {
  test("a selected place with its radius goes into the working copy", async () => {
    geocoder();
    const { result } = await renderHelper();
    await act(async () => {
      result.current.dialog.handleTabChange("location");
      result.current.helper.handleSearchChange("Poz");
    });
    await waitFor(() => expect(result.current.helper.cities).toHaveLength(2));
    // Selection and radius need a render before `handleChoose` is called, since that function uses
    // the values of the render it came from. Hence the separate `act` below.
    await act(async () => {
      result.current.helper.setSelectedLocation(result.current.helper.cities[1]);
      result.current.helper.handleDistanceChange(30);
    });
    await act(async () => result.current.helper.handleChoose());
    // `location_name` keeps the typed "Poz", while the label of the chosen place goes into
    // `selected_location_title`. Numbers arrive as text, so 30 reads "30".
    expect(result.current.dialog.localSearchParams).toMatchObject({
      selected_location_title: ["Pozezdrze, Polska"],
      lat: "52.4",
      lon: "16.9",
      location_id: "2",
      distance_range: "30",
      location_name: "Poz",
    });
    expect(result.current.dialog.selectedTab).toBe("filters");
  });

  test("choosing without a selection clears the location but keeps the typed text", async () => {
    geocoder();
    const { result } = await renderHelper();
    // Starts from a working copy that already holds a place, so that clearing has something to
    // remove.
    await act(async () => {
      result.current.dialog.handleAddToLocalFilters("lat", "52.4");
      result.current.dialog.handleAddToLocalFilters("lon", "16.9");
      result.current.dialog.handleAddToLocalFilters("location_id", "1");
      result.current.dialog.handleAddToLocalFilters("selected_location_title", ["Poznań"]);
      result.current.dialog.handleTabChange("location");
    });
    await act(async () => result.current.helper.handleSearchChange("Gniezno"));
    // No wait for the search is needed: choosing takes the text of the field, not the debounced
    // one.
    await act(async () => result.current.helper.handleChoose());
    expect(result.current.dialog.localSearchParams).toMatchObject({
      selected_location_title: [],
      lat: "",
      lon: "",
      location_id: "",
      location_name: "Gniezno",
      distance_range: "15",
    });
    expect(result.current.dialog.selectedTab).toBe("filters");
  });

  // `undefined` stands for a call without an argument, which takes the default and returns to the
  // filters.
  test.each([
    [undefined, "filters"],
    [false, "location"],
  ])("handleClearFilters(%s) ends on the %s panel", async (returnToFilters, tab) => {
    geocoder();
    const { result } = await renderHelper();
    await act(async () => {
      result.current.dialog.handleAddToLocalFilters("lat", "52.4");
      result.current.dialog.handleAddToLocalFilters("location_name", "Poznań");
      result.current.dialog.handleTabChange("location");
    });
    await act(async () => result.current.helper.handleClearFilters(returnToFilters));
    // Clearing leaves the typed name and the radius alone.
    expect(result.current.dialog.localSearchParams).toMatchObject({
      lat: "",
      location_name: "Poznań",
      distance_range: "15",
    });
    expect(result.current.dialog.selectedTab).toBe(tab);
  });

  // "" converts to 0 and "abc" to NaN, and both fall back to 1.
  test.each<[string, number]>([
    ["15", 15],
    ["30", 30],
    ["0", 1],
    ["", 1],
    ["abc", 1],
  ])("a working radius of %j starts the picker at %i km", (distance, km) => {
    expect(initialDistance(distance)).toBe(km);
  });
});
