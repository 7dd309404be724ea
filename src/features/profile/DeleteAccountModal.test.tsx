/*
 * Tests the account deletion dialog against a served fake backend and a mocked router. The main
 * concern is order: the backend handler, the snackbar mock and the router mocks all write to one
 * shared list, which the success test compares as a whole. The other tests check that a failed
 * deletion leaves the session alone and that cancelling reports back through onClose.
 */
import { fireEvent, screen, waitFor } from "@testing-library/react-native";
import { router } from "expo-router";

import { useAuthMe } from "@/api/session";
import { enqueueSnackbar, renderWithProviders, serve, signIn } from "@/test";
import { rootRoutes } from "@/utils/routes";

import { DeleteAccountModal } from "./DeleteAccountModal";

jest.mock("expo-router", () => jest.requireActual("@/test/router").expoRouter());

const events: string[] = [];

beforeEach(() => {
  jest.clearAllMocks();
  // Emptied in place because the mocks and the backend handler push to this same array.
  // clearAllMocks drops recorded calls but not implementations, so those are set anew below.
  events.length = 0;
  signIn();
  // Reads the store when called, not when defined, so each message records whether the session was
  // still alive at that moment.
  const session = () => (useAuthMe.getState().isAuthorized ? "signed in" : "signed out");
  enqueueSnackbar.mockImplementation((text: string) =>
    events.push(`message "${text}" ${session()}`),
  );
  jest.mocked(router.dismissAll).mockImplementation(() => events.push("dismiss all"));
  jest.mocked(router.replace).mockImplementation((href) => events.push(`replace ${String(href)}`));
});

/**
 * Renders the open dialog and presses its delete button. The onClose mock is returned so a test
 * can check whether closing was asked for.
 */
async function confirmDeletion() {
  const onClose = jest.fn();
  await renderWithProviders(<DeleteAccountModal isOpen onClose={onClose} />);
  await fireEvent.press(screen.getByRole("button", { name: "Usuń konto" }));
  return onClose;
}

describe("DeleteAccountModal", () => {
  test("a deletion signs out, says goodbye, then leaves for the login screen", async () => {
    // The logout answers 401 because its token belongs to an account that is already gone; the
    // sign-out has to finish all the same.
    const backend = serve({
      "DELETE /api/v1/profile/delete": () => {
        events.push("delete");
        return { status: 200, body: { message: "ok" } };
      },
      "POST /api/v1/auth/logout": { status: 401, body: { message: "Unauthenticated" } },
    });
    await confirmDeletion();
    await waitFor(() => expect(router.replace).toHaveBeenCalled());
    // Comparing the whole list fixes the order and also fails on an extra event, such as a second
    // message or redirect.
    expect(events).toEqual([
      "delete",
      'message "Konto zostało usunięte" signed out',
      "dismiss all",
      `replace ${rootRoutes.auth.login}`,
    ]);
    expect(enqueueSnackbar).toHaveBeenCalledWith("Konto zostało usunięte", "success");
    expect(useAuthMe.getState()).toMatchObject({ user: null, expoToken: null });
    // The logout went out after the deletion, still carrying the token of the deleted account.
    expect(backend.calls.map((c) => `${c.method} ${c.path}`)).toEqual([
      "DELETE /api/v1/profile/delete",
      "POST /api/v1/auth/logout",
    ]);
    expect(backend.callsTo("POST", "/api/v1/auth/logout")[0].headers.authorization).toBe(
      "Bearer tok-1",
    );
  });

  test("a failed deletion shows the general error and keeps the dialog and the session", async () => {
    jest.spyOn(console, "log").mockImplementation(() => undefined);
    serve({ "DELETE /api/v1/profile/delete": { status: 500, body: { message: "boom" } } });
    const onClose = await confirmDeletion();
    // The error message is the last thing the failing path does, so once it has appeared the
    // checks below that nothing else happened are meaningful.
    await waitFor(() =>
      expect(enqueueSnackbar).toHaveBeenCalledWith(
        "Coś poszło nie tak. Spróbuj ponownie później.",
        "error",
      ),
    );
    // isOpen is fixed to true in this render, so a request to close would not hide the text; the
    // onClose check on the next line covers that.
    expect(screen.getByText("Potwierdź usunięcie konta")).toBeTruthy();
    expect(onClose).not.toHaveBeenCalled();
    expect(useAuthMe.getState().isAuthorized).toBe(true);
    expect(router.replace).not.toHaveBeenCalled();
  });

  test("Anuluj closes the dialog", async () => {
    const onClose = jest.fn();
    await renderWithProviders(<DeleteAccountModal isOpen onClose={onClose} />);
    await fireEvent.press(screen.getByRole("button", { name: "Anuluj" }));
    expect(onClose).toHaveBeenCalled();
  });
});
