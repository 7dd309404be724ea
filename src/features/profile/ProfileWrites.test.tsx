/*
 * Runs the same two checks on three profile writes: saving the profile, changing the password and
 * deleting the account. A table describes each write by its screen, button, request and typed
 * fields, and the tests below it know nothing else about them. One test presses twice while the
 * answer is held back, the other lets the write fail and looks at what is left on the screen. A
 * further write can be covered by adding a row.
 */
import { fireEvent, screen, waitFor } from "@testing-library/react-native";
import type { ReactElement } from "react";

import {
  deferred,
  expectOneWriteForQuickPresses,
  renderWithProviders,
  type Reply,
  serve,
  signIn,
} from "@/test";

import { DeleteAccountModal } from "./DeleteAccountModal";
import { ProfileChangePassword } from "./ProfileChangePassword";
import { ProfileEditBasicData } from "./ProfileEditBasicData";

jest.mock("expo-router", () => jest.requireActual("@/test/router").expoRouter());

beforeEach(() => {
  jest.clearAllMocks();
  jest.spyOn(console, "log").mockImplementation(() => undefined);
  signIn();
});

afterEach(() => {
  jest.restoreAllMocks();
});

type Write = {
  name: string;
  screen: ReactElement;
  button: string;
  /**
   * Method and path; joined by a space they form the key `serve` looks up, such as "PATCH
   * /api/v1/profile/password".
   */
  request: [string, string];
  /** What the buyer types first, by field label. */
  typed: Record<string, string>;
};

const writes: Write[] = [
  {
    name: "save profile",
    screen: <ProfileEditBasicData />,
    button: "Zapisz",
    request: ["POST", "/api/v1/profile"],
    typed: { "Nazwa użytkownika": "Anna Kowalska" },
  },
  {
    name: "change password",
    screen: <ProfileChangePassword />,
    button: "Zmień hasło",
    request: ["PATCH", "/api/v1/profile/password"],
    typed: { "Stare hasło": "Brovanta123!", "Nowe hasło": "Nowe-haslo-1" },
  },
  {
    name: "delete account",
    screen: <DeleteAccountModal isOpen onClose={() => undefined} />,
    button: "Usuń konto",
    request: ["DELETE", "/api/v1/profile/delete"],
    typed: {},
  },
];

async function typeAll(typed: Record<string, string>) {
  // Fields are filled one after another, each change settled before the next; an empty record, as
  // for deleting the account, types nothing.
  for (const [label, text] of Object.entries(typed)) {
    await fireEvent.changeText(screen.getByLabelText(label), text);
  }
}

// `screen` is renamed to `view` here, or it would hide the testing library's `screen` used just
// below.
describe.each(writes)("$name", ({ screen: view, button, request, typed }) => {
  const [method, path] = request;
  // A function, so that each use finds the button as it is drawn at that moment.
  const control = () => screen.getByRole("button", { name: button });

  it("sends one request for two quick presses, busy until it is answered", async () => {
    // The reply stays pending until `release`, which keeps the first write open while the second
    // press arrives.
    const answer = deferred<Reply>();
    const backend = serve({ [`${method} ${path}`]: () => answer.promise });
    await renderWithProviders(view);
    await typeAll(typed);

    await expectOneWriteForQuickPresses({
      control,
      sent: () => backend.callsTo(method, path).length,
      release: () => answer.resolve({ status: 500, body: { message: "x" } }),
    });
  });

  it("keeps what was typed, and comes back, when the write fails", async () => {
    const backend = serve({ [`${method} ${path}`]: { status: 500, body: { message: "x" } } });
    await renderWithProviders(view);
    await typeAll(typed);
    await fireEvent.press(control());
    await waitFor(() => expect(backend.callsTo(method, path)).toHaveLength(1));
    // The button being enabled again shows that the failure has been handled, so the fields are
    // read after it.
    await waitFor(() => expect(control()).toBeEnabled());
    for (const [label, text] of Object.entries(typed)) {
      expect(screen.getByLabelText(label)).toHaveDisplayValue(text);
    }
  });
});
