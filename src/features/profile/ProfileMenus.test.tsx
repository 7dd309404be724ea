/*
 * Checks the profile menu and edit screens through what a user sees and presses: the picture, the
 * rows, signing out, the delete confirmation and the back button. The router and signOut are
 * mocks, so a press is judged by the call it makes and no screen changes. Each test starts with
 * the default user signed in and with cleared call records.
 */
import { fireEvent, screen } from "@testing-library/react-native";
import { router } from "expo-router";

import { signOut } from "@/api/auth-session";
import { renderWithProviders, signIn } from "@/test";
import { rootRoutes } from "@/utils/routes";

import { ProfileDetails } from "./ProfileDetails";
import { ProfileEdit } from "./ProfileEdit";

jest.mock("expo-router", () => jest.requireActual("@/test/router").expoRouter());
// The mock returns a promise because the real call is asynchronous, and it leaves the session
// untouched.
jest.mock("@/api/auth-session", () => ({ signOut: jest.fn(() => Promise.resolve()) }));

beforeEach(() => {
  jest.clearAllMocks();
  signIn();
});

describe("the profile picture", () => {
  test.each([
    ["no picture", null, "default-avatar"],
    ["a picture", "http://127.0.0.1/media/avatars/a.jpg", "user-avatar"],
  ])("a user with %s sees the right one", async (_, avatar, shown) => {
    // Signs in again over the setup's user, changing just the avatar.
    signIn({ avatar });
    await renderWithProviders(<ProfileDetails />);
    expect(screen.getByTestId(shown)).toBeTruthy();
    expect(screen.getByText("Anna Nowak")).toBeTruthy();
  });
});

describe("menu rows", () => {
  // Expected routes come from rootRoutes, the same table the app uses, so these rows check which
  // route a link picks and not how its path is spelled.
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
    expect(screen.queryByRole("link", { name: "Edytuj profil" })).toBeNull();
  });

  // As signOut is mocked, a push seen here could only come from the screen itself.
  test("Wyloguj signs out and navigates nowhere itself", async () => {
    await renderWithProviders(<ProfileDetails />);
    await fireEvent.press(screen.getByRole("button", { name: "Wyloguj" }));
    expect(signOut).toHaveBeenCalledTimes(1);
    expect(router.push).not.toHaveBeenCalled();
  });

  test("Usuń konto opens the confirmation", async () => {
    await renderWithProviders(<ProfileEdit />);
    expect(screen.queryByText("Potwierdź usunięcie konta")).toBeNull();
    await fireEvent.press(screen.getByRole("button", { name: "Usuń konto" }));
    expect(screen.getByText("Czy na pewno chcesz usunąć konto?")).toBeTruthy();
  });

  test.each([
    [true, "back"],
    [false, "replace"],
  ])("back with history %p uses %s", async (hasHistory, used) => {
    // Set in both rows, since clearing the mocks between tests does not undo a return value.
    // Without history the details screen falls back to the home route.
    jest.mocked(router.canGoBack).mockReturnValue(hasHistory);
    await renderWithProviders(<ProfileDetails />);
    await fireEvent.press(screen.getByRole("button", { name: "Wróć" }));
    if (used === "back") expect(router.back).toHaveBeenCalled();
    else expect(router.replace).toHaveBeenCalledWith(rootRoutes.home);
  });
});
