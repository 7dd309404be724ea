import { fireEvent, render, screen, waitFor } from "@testing-library/react-native";
import { router } from "expo-router";
import type { DrawerContentComponentProps } from "expo-router/drawer";
import { SafeAreaProvider } from "react-native-safe-area-context";

import { useAuthMe } from "@/api/session";
import type { SessionUser } from "@/api/types";
import { initI18n } from "@/i18n";
import { rootRoutes } from "@/utils/routes";

import { DrawerContent } from "../DrawerContent";

jest.mock("expo-router", () => ({
  router: { push: jest.fn(), replace: jest.fn(), dismissAll: jest.fn(), canDismiss: () => true },
}));

initI18n();

const fetchMock = jest.fn(async () => new Response("{}", { status: 200 }));
const dispatch = jest.fn();
const navigation = { dispatch } as unknown as DrawerContentComponentProps["navigation"];
const user = { id: 1, name: "Anna", email: "a@x.test", type: "user", access_token: "tok" };

const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

function renderPanel() {
  return render(
    <SafeAreaProvider initialMetrics={metrics}>
      <DrawerContent navigation={navigation} />
    </SafeAreaProvider>,
  );
}

beforeEach(() => {
  jest.clearAllMocks();
  global.fetch = fetchMock as unknown as typeof fetch;
  useAuthMe.setState({ isAuthorized: true, user: user as SessionUser, expoToken: "push-1" });
});

describe("DrawerContent", () => {
  it("lists the menu in order and shows nothing of the signed-in user", async () => {
    await renderPanel();
    const names = screen.getAllByRole("link").map((link) => link.props.accessibilityLabel);
    expect(names).toEqual(["Edytuj profil", "Rezerwacje", "Ulubione", "Faktury"]);
    expect(screen.queryByText("Anna")).toBeNull();
  });

  it("an entry opens its route and closes the drawer", async () => {
    await renderPanel();
    await fireEvent.press(screen.getByRole("link", { name: "Faktury" }));
    expect(router.push).toHaveBeenCalledWith(rootRoutes.profile.invoices);
    expect(dispatch).toHaveBeenCalledWith(expect.objectContaining({ type: "CLOSE_DRAWER" }));
  });

  it("the log-out row runs the sign-out sequence and ends on the login screen", async () => {
    await renderPanel();
    await fireEvent.press(screen.getByRole("button", { name: "Wyloguj" }));
    expect(fetchMock).toHaveBeenCalledWith(
      expect.stringContaining("/api/v1/auth/logout"),
      expect.objectContaining({ method: "POST" }),
    );
    expect(useAuthMe.getState()).toMatchObject({
      isAuthorized: false,
      user: null,
      expoToken: null,
    });
    expect(router.dismissAll).toHaveBeenCalled();
    await waitFor(() => expect(router.replace).toHaveBeenCalledWith(rootRoutes.auth.login));
  });
});
