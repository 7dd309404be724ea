/*
 * Checks the drawer's panel from two sides. The first group renders DrawerContent with a fake
 * navigation and looks at its entries, what a press opens, and signing out. The second renders
 * LaterDrawerContent with a hand-built drawer state to see when the panel is first drawn. Both
 * share the `dispatch` mock and the signed-in session that is set up anew before each test.
 */
import { act, fireEvent, screen, waitFor } from "@testing-library/react-native";
import * as Linking from "expo-linking";
import { router } from "expo-router";
import type { DrawerContentComponentProps } from "expo-router/drawer";

import { useAuthMe } from "@/api/session";
import type { SessionUser } from "@/api/types";
import { callsTo, renderWithProviders, reply, serve, watchOutsideAddresses } from "@/test";
import { rootRoutes } from "@/utils/routes";

import { DrawerContent } from "../DrawerContent";
import { LaterDrawerContent } from "../DrawerLayout";

// Jest lifts this call above the imports, so the factory loads its helper through requireActual
// and not from an imported name.
jest.mock("expo-router", () => jest.requireActual("@/test/router").expoRouter());
jest.mock("expo-linking", () => ({
  ...jest.requireActual("expo-linking"),
  openURL: jest.fn(() => Promise.resolve(true)),
}));

/**
 * The panel closes through `navigation.dispatch`, so this one mock records each close request.
 */
const dispatch = jest.fn();
const navigation = { dispatch } as unknown as DrawerContentComponentProps["navigation"];
const user = { id: 1, name: "Anna", email: "a@x.test", type: "user", access_token: "tok" };

/**
 * No state is passed, so the panel counts as open and is neither hidden nor given the keyboard
 * focus.
 */
const renderPanel = () => renderWithProviders(<DrawerContent navigation={navigation} />);

beforeEach(() => {
  // Clears the recorded calls but keeps implementations, so the `openURL` mock still resolves to
  // true.
  jest.clearAllMocks();
  serve({ "POST /api/v1/auth/logout": reply(200, {}) });
  // The log-out test empties this shared store, so each test signs in again.
  useAuthMe.setState({ isAuthorized: true, user: user as SessionUser, expoToken: "push-1" });
});

describe("DrawerContent", () => {
  it("lists the menu in order and shows nothing of the signed-in user", async () => {
    await renderPanel();
    // Only links are collected: the privacy row is one and comes last, while the log-out row is a
    // button and stays out of the list.
    const names = screen.getAllByRole("link").map((link) => link.props.accessibilityLabel);
    expect(names).toEqual([
      "Edytuj profil",
      "Rezerwacje",
      "Ulubione",
      "Faktury",
      "Polityka prywatności",
    ]);
    expect(screen.queryByText("Anna")).toBeNull();
  });

  it("an entry opens its route and closes the drawer", async () => {
    await renderPanel();
    await fireEvent.press(screen.getByRole("link", { name: "Faktury" }));
    expect(router.push).toHaveBeenCalledWith(rootRoutes.profile.invoices);
    expect(dispatch).toHaveBeenCalledWith(expect.objectContaining({ type: "CLOSE_DRAWER" }));
  });

  it("the privacy policy opens outside the app and closes the drawer", async () => {
    const opened = watchOutsideAddresses(jest.mocked(Linking.openURL));
    await renderPanel();
    await fireEvent.press(screen.getByRole("link", { name: "Polityka prywatności" }));
    expect(opened()).toEqual([expect.stringMatching(/\/documents\/polityka-prywatnosci\.html$/)]);
    // Tells the outside page from an in-app route, since both kinds of entry close the drawer.
    expect(router.push).not.toHaveBeenCalled();
    expect(dispatch).toHaveBeenCalledWith(expect.objectContaining({ type: "CLOSE_DRAWER" }));
  });

  it("the log-out row runs the sign-out sequence and ends on the login screen", async () => {
    await renderPanel();
    await fireEvent.press(screen.getByRole("button", { name: "Wyloguj" }));
    // The request and the final redirect happen some time after the press, so both are waited for.
    await waitFor(() => expect(callsTo("POST", "/api/v1/auth/logout")).toHaveLength(1));
    expect(useAuthMe.getState()).toMatchObject({
      isAuthorized: false,
      user: null,
      expoToken: null,
    });
    expect(router.dismissAll).toHaveBeenCalled();
    await waitFor(() => expect(router.replace).toHaveBeenCalledWith(rootRoutes.auth.login));
  });
});

describe("the closed drawer at launch", () => {
  // An open drawer is marked by a history entry. With `open` false the history is empty and the
  // status falls back to "closed"; with true the entry's "open" status is read.
  const drawerState = (open: boolean) =>
    ({
      type: "drawer",
      history: open ? [{ type: "drawer", status: "open" }] : [],
      default: "closed",
      routes: [{ key: "tabs", name: "(tabs)" }],
      index: 0,
      key: "drawer",
    }) as unknown as DrawerContentComponentProps["state"];
  const props = (open: boolean) =>
    ({ navigation, state: drawerState(open) }) as unknown as DrawerContentComponentProps;

  it("is drawn after the first screen, not in its commit", async () => {
    jest.useFakeTimers();
    try {
      // Drawn, a closed panel is in the tree though hidden on the web.
      const entry = { name: "Faktury", includeHiddenElements: true };
      // Fake timers hold back the deferred drawing, so the null below shows what the first commit
      // alone contains.
      await renderWithProviders(<LaterDrawerContent {...props(false)} />);
      expect(screen.queryByRole("link", entry)).toBeNull();
      // Lets the deferred step run inside `act`, so its state update is drawn before the next
      // check.
      await act(() => jest.runOnlyPendingTimersAsync());
      expect(screen.getByRole("link", entry)).toBeTruthy();
    } finally {
      jest.useRealTimers();
    }
  });

  it("is drawn at once when it opens before that", async () => {
    jest.useFakeTimers();
    try {
      await renderWithProviders(<LaterDrawerContent {...props(true)} />);
      // No timer has been run here, so only the open state can have drawn the entry.
      expect(screen.getByRole("link", { name: "Faktury" })).toBeTruthy();
    } finally {
      // In `finally`, so a failed check does not leave fake timers to the tests that follow.
      jest.useRealTimers();
    }
  });
});
