/*
 * Tests the button that opens the offer list around the buyer's position, with the location module
 * and the router replaced by mocks. `answer` sets what the device replies and `pressNearby`
 * renders and presses. The cases then check the address opened, the position stored and the
 * message shown.
 */
import { screen, userEvent, waitFor } from "@testing-library/react-native";
import * as Location from "expo-location";
import { router } from "expo-router";

import { enqueueSnackbar, renderWithProviders } from "@/test";

import { NearbyShortcut } from "./NearbyShortcut";
import { useDistanceOriginStore } from "./origin-store";

jest.mock("expo-router", () => jest.requireActual("@/test/router").expoRouter());
jest.mock("expo-location", () => ({
  PermissionStatus: { GRANTED: "granted", DENIED: "denied", UNDETERMINED: "undetermined" },
  requestForegroundPermissionsAsync: jest.fn(),
  getCurrentPositionAsync: jest.fn(),
}));

const requestPermission = jest.mocked(Location.requestForegroundPermissionsAsync);
const currentPosition = jest.mocked(Location.getCurrentPositionAsync);

/**
 * Without a position only the permission is set up, which suits the refused cases. An `Error`
 * makes the position read reject instead of resolving.
 */
function answer(status: string, position?: { latitude: number; longitude: number } | Error) {
  requestPermission.mockResolvedValue({ status } as Location.LocationPermissionResponse);
  if (position instanceof Error) currentPosition.mockRejectedValue(position);
  else if (position) {
    currentPosition.mockResolvedValue({ coords: position } as Location.LocationObject);
  }
}

async function pressNearby() {
  await renderWithProviders(<NearbyShortcut />);
  await userEvent.setup().press(screen.getByRole("button", { name: "W pobliżu" }));
}

beforeEach(() => {
  jest.clearAllMocks();
  // The store is a module-level object shared by the tests, so a position kept by one would
  // otherwise leak into the next.
  useDistanceOriginStore.setState({ position: null, chosenPlace: null });
});

describe("W pobliżu", () => {
  test("granted: keeps the position and opens the offer list around it", async () => {
    answer("granted", { latitude: 52.406374123, longitude: 16.925168 });
    await pressNearby();

    await waitFor(() =>
      expect(router.push).toHaveBeenCalledWith(
        "/authorized/(posts)/ogloszenia?lat=52.4064&lon=16.9252",
      ),
    );
    // The address carries four decimals, 52.406374123 becoming 52.4064, while the store keeps the
    // full reading.
    expect(useDistanceOriginStore.getState().position).toEqual({
      lat: 52.406374123,
      lon: 16.925168,
    });
    expect(enqueueSnackbar).not.toHaveBeenCalled();
  });

  test.each([
    ["denied", "denied"],
    ["not decided", "undetermined"],
  ])("permission %s: tells the buyer, reads no position, opens nothing", async (_name, status) => {
    answer(status);
    await pressNearby();

    await waitFor(() =>
      expect(enqueueSnackbar).toHaveBeenCalledWith(
        "Bez dostępu do lokalizacji nie pokażemy ofert w pobliżu. Możesz wybrać miejsce w filtrach.",
        "warning",
      ),
    );
    // Without permission the position must not even be asked for.
    expect(currentPosition).not.toHaveBeenCalled();
    expect(router.push).not.toHaveBeenCalled();
    expect(useDistanceOriginStore.getState().position).toBeNull();
  });

  // The second row resolves normally, but NaN fails the coordinate check, so it ends in the same
  // message as a rejected read.
  test.each([
    ["the position cannot be read", new Error("Location services are disabled")],
    ["the position is no place", { latitude: Number.NaN, longitude: 16.9 }],
  ])("%s: says so and opens nothing", async (_name, position) => {
    const log = jest.spyOn(console, "log").mockImplementation(() => undefined);
    answer("granted", position);
    await pressNearby();

    await waitFor(() =>
      expect(enqueueSnackbar).toHaveBeenCalledWith(
        "Nie udało się ustalić Twojej lokalizacji. Spróbuj ponownie.",
        "error",
      ),
    );
    expect(router.push).not.toHaveBeenCalled();
    expect(log).toHaveBeenCalledWith(
      "Nearby: the buyer's position could not be read",
      expect.anything(),
    );
    // `clearAllMocks` would leave the console muted, so the spy is undone here.
    log.mockRestore();
  });
});
