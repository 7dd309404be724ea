/*
 * Checks the rows and buttons of the two profile menu screens by pressing them and looking at what
 * the mocked router, sign-out, linking and notification modules were asked to do. Every test
 * starts with cleared call records and a signed-in user, then renders a whole screen. Rows are
 * found by role and by their visible Polish name, so a changed label or role fails a test too. The
 * same tests serve phone and browser, and Platform.OS decides what is expected where the two
 * differ.
 */
import { fireEvent, screen } from "@testing-library/react-native";
import * as Linking from "expo-linking";
import * as Notifications from "expo-notifications";
import { router } from "expo-router";
import { Platform } from "react-native";

import { signOut } from "@/api/auth-session";
import { renderWithProviders, signIn, watchOutsideAddresses } from "@/test";
import { rootRoutes } from "@/utils/routes";

import { ProfileDetails } from "./ProfileDetails";
import { ProfileEdit } from "./ProfileEdit";

// Jest lifts these mocks above the imports, so the factory has to load its helper itself with
// requireActual.
jest.mock("expo-router", () => jest.requireActual("@/test/router").expoRouter());
jest.mock("@/api/auth-session", () => ({ signOut: jest.fn(() => Promise.resolve()) }));
// Only the two calls that would leave the app are replaced; the rest of the module stays real.
jest.mock("expo-linking", () => ({
  ...jest.requireActual("expo-linking"),
  openURL: jest.fn(() => Promise.resolve(true)),
  openSettings: jest.fn(() => Promise.resolve()),
}));
jest.mock("expo-notifications", () => ({ getPermissionsAsync: jest.fn() }));

beforeEach(() => {
  // This clears recorded calls but keeps implementations, so the promises set up above still
  // resolve, and a value given with mockReturnValue or mockResolvedValue lasts into later tests.
  jest.clearAllMocks();
  signIn();
});

describe("the profile picture", () => {
  test.each([
    ["no picture", null, "default-avatar"],
    ["a picture", "http://127.0.0.1/media/avatars/a.jpg", "user-avatar"],
  ])("a user with %s sees the right one", async (_, avatar, shown) => {
    // Signs in again over the user from beforeEach, this time with the avatar of this row.
    signIn({ avatar });
    await renderWithProviders(<ProfileDetails />);
    expect(screen.getByTestId(shown)).toBeTruthy();
    expect(screen.getByText("Anna Nowak")).toBeTruthy();
  });
});

describe("menu rows", () => {
  test.each([
    { Screen: ProfileDetails, name: "Rezerwacje", route: rootRoutes.profile.reservations.list },
    { Screen: ProfileDetails, name: "Ulubione", route: rootRoutes.profile.favorites },
    { Screen: ProfileDetails, name: "Edytuj profil", route: rootRoutes.profile.edit },
    { Screen: ProfileEdit, name: "Profil", route: rootRoutes.profile.editBasicData },
    { Screen: ProfileEdit, name: "Zmiana hasła", route: rootRoutes.profile.password },
    { Screen: ProfileEdit, name: "Koszyk", route: rootRoutes.cart.summary },
  ])("$name opens $route", async ({ Screen, name, route }) => {
    await renderWithProviders(<Screen />);
    await fireEvent.press(screen.getByRole("link", { name }));
    expect(router.push).toHaveBeenCalledWith(route);
  });

  test("the edit screen shows the user without the edit link", async () => {
    await renderWithProviders(<ProfileEdit />);
    expect(screen.getByText("Anna Nowak")).toBeTruthy();
    // queryByRole gives null for a missing row, where getByRole would throw before the check.
    expect(screen.queryByRole("link", { name: "Edytuj profil" })).toBeNull();
  });

  test("Wyloguj signs out and navigates nowhere itself", async () => {
    await renderWithProviders(<ProfileDetails />);
    await fireEvent.press(screen.getByRole("button", { name: "Wyloguj" }));
    expect(signOut).toHaveBeenCalledTimes(1);
    expect(router.push).not.toHaveBeenCalled();
  });

  test("Usuń konto opens the confirmation", async () => {
    await renderWithProviders(<ProfileEdit />);
    // Looking before the press proves that the dialog is opened by the button and was not there
    // from the start.
    expect(screen.queryByText("Potwierdź usunięcie konta")).toBeNull();
    await fireEvent.press(screen.getByRole("button", { name: "Usuń konto" }));
    expect(screen.getByText("Czy na pewno chcesz usunąć konto?")).toBeTruthy();
  });

  test.each([
    [true, "back"],
    [false, "replace"],
  ])("back with history %p uses %s", async (hasHistory, used) => {
    // With nothing to go back to, as when the screen was opened directly, the button must replace
    // the route with home.
    jest.mocked(router.canGoBack).mockReturnValue(hasHistory);
    await renderWithProviders(<ProfileDetails />);
    await fireEvent.press(screen.getByRole("button", { name: "Wróć" }));
    if (used === "back") expect(router.back).toHaveBeenCalled();
    else expect(router.replace).toHaveBeenCalledWith(rootRoutes.home);
  });
});

describe("the rows that leave the app", () => {
  test("Polityka prywatności opens the marketplace's policy", async () => {
    const opened = watchOutsideAddresses(jest.mocked(Linking.openURL));
    await renderWithProviders(<ProfileDetails />);
    await fireEvent.press(screen.getByRole("link", { name: "Polityka prywatności" }));
    // Comparing the whole list also proves that exactly one address was opened. The pattern fixes
    // the end of the path and leaves the host free.
    expect(opened()).toEqual([expect.stringMatching(/\/documents\/polityka-prywatnosci\.html$/)]);
  });

  // The row exists only on phones, so these cases are skipped in a browser run; the last test
  // covers the browser.
  const phone = Platform.OS === "web" ? test.skip : test;
  phone.each([
    ["granted", "Powiadomienia, Włączone"],
    ["denied", "Powiadomienia, Wyłączone: dotknij, aby włączyć w ustawieniach telefonu"],
  ])("Powiadomienia, %s, says so and opens the system settings", async (status, name) => {
    jest.mocked(Notifications.getPermissionsAsync).mockResolvedValue({ status } as never);
    await renderWithProviders(<ProfileDetails />);
    // The permission arrives through a promise, so the row with its final name is awaited instead
    // of read right after rendering.
    await fireEvent.press(await screen.findByRole("link", { name }));
    expect(Linking.openSettings).toHaveBeenCalledTimes(1);
  });

  test("a browser has no notifications row", async () => {
    await renderWithProviders(<ProfileDetails />);
    // One check for both platforms: the row must be found on a phone and missing on the web.
    // Matching only the start of the name keeps the permission state out of it.
    expect(!!screen.queryByRole("link", { name: /^Powiadomienia/ })).toBe(Platform.OS !== "web");
  });
});
