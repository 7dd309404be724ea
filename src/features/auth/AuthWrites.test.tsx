/*
 * Runs the sign-in, registration, activation and password forms against a served backend to check
 * that quick repeated sends make one request and that a failed one keeps the typed text. Each row
 * of the table names a form, how to fill it, the button that sends it and the request expected.
 * The first suite holds the reply open during the presses and then fails it. The second reuses the
 * same fill steps to send from the keyboard and the button together.
 */
import { act, fireEvent, screen, waitFor } from "@testing-library/react-native";
import type { ReactElement } from "react";

import { useAuthMe } from "@/api/session";
import {
  deferred,
  expectOneWriteForQuickPresses,
  pressAtOnce,
  renderWithProviders,
  type Reply,
  serve,
} from "@/test";

import { ConfirmRegister } from "./confirm";
import { Login } from "./login";
import { ForgotPassword, ResetPassword } from "./password";
import { Register } from "./register";

// Jest lifts this call above the imports, so the factory loads its helper with requireActual
// instead of using an imported name.
jest.mock("expo-router", () => jest.requireActual("@/test/router").expoRouter());

// The session store outlives a single test, so it is put back to signed out before each one.
beforeEach(() => {
  jest.clearAllMocks();
  useAuthMe.setState({ isAuthorized: false, user: null, expoToken: null });
});

const type = (label: string, text: string) =>
  fireEvent.changeText(screen.getByLabelText(label), text);
const byPlaceholder = (placeholder: string, text: string) =>
  fireEvent.changeText(screen.getByPlaceholderText(placeholder), text);

type Write = {
  name: string;
  view: ReactElement;
  button: string;
  /**
   * Method and path with one space between them: the string is the key given to the served backend
   * and is also split to count the calls.
   */
  request: string;
  /** Reads served beside the write (e.g. the agreements the form is built from). */
  reads?: Record<string, Reply>;
  fill: () => Promise<void>;
  /** Fields that must still hold what was typed once the write has failed. */
  kept: Record<string, string>;
};

/**
 * The labels count from 1 while the index counts from 0. The digits join to 1234, which is why the
 * activation row expects a path ending in /1234.
 */
const typeCode = async () => {
  for (const [index, digit] of ["1", "2", "3", "4"].entries()) {
    await type(`Wpisz kod ${index + 1}`, digit);
  }
};

const writes: Write[] = [
  {
    name: "login",
    view: <Login />,
    button: "Zaloguj się",
    request: "POST /api/v1/auth/login",
    fill: async () => {
      await type("Adres e-mail", "anna@example.pl");
      await byPlaceholder("Wpisz hasło", "Brovanta123!");
    },
    kept: { "Adres e-mail": "anna@example.pl", "Wpisz hasło": "Brovanta123!" },
  },
  {
    name: "registration",
    view: <Register />,
    button: "Zarejestruj się",
    request: "POST /api/v1/auth/register",
    reads: {
      "GET /api/v1/agreements/by-group?group=register": { status: 200, body: { data: [] } },
    },
    // Only two of the four typed values are listed in kept, one from the start of the form and one
    // from its end.
    fill: async () => {
      // The form is drawn once its agreements are read.
      await screen.findByPlaceholderText("Wpisz nazwę użytkownika");
      await byPlaceholder("Wpisz nazwę użytkownika", "Jan Rolnik");
      await byPlaceholder("Wpisz adres e-mail", "jan@example.pl");
      await byPlaceholder("Wpisz hasło", "sekret123");
      await byPlaceholder("Powtórz hasło", "sekret123");
    },
    kept: { "Wpisz nazwę użytkownika": "Jan Rolnik", "Powtórz hasło": "sekret123" },
  },
  {
    name: "activation code",
    view: <ConfirmRegister email="jan@example.pl" />,
    button: "Potwierdź konto",
    request: "POST /api/v1/auth/activate-account/1234",
    fill: typeCode,
    kept: { "Wpisz kod 1": "1", "Wpisz kod 4": "4" },
  },
  {
    name: "password reset code",
    view: <ForgotPassword />,
    button: "Wyślij",
    request: "POST /api/v1/auth/forgot-password",
    fill: () => type("Adres e-mail", "anna@example.pl"),
    kept: { "Adres e-mail": "anna@example.pl" },
  },
  {
    name: "new password",
    view: <ResetPassword email="anna@example.pl" />,
    button: "Zmień",
    request: "POST /api/v1/auth/reset-password",
    // The password fields are filled after the code is typed and "Zweryfikuj" pressed, so that
    // order matters. Kept lists just the passwords, the fields on show when the write fails.
    fill: async () => {
      await typeCode();
      await fireEvent.press(screen.getByRole("button", { name: "Zweryfikuj" }));
      await byPlaceholder("Wpisz hasło", "sekretne1");
      await byPlaceholder("Powtórz hasło", "sekretne1");
    },
    kept: { "Wpisz hasło": "sekretne1", "Powtórz hasło": "sekretne1" },
  },
];

// A label, or else a placeholder, names each kept field.
const field = (name: string) => screen.queryByLabelText(name) ?? screen.getByPlaceholderText(name);

describe.each(writes)("$name", ({ view, button, request, reads, fill, kept }) => {
  const [method, path] = request.split(" ");

  it("sends one request for two quick presses; a failure keeps what was typed", async () => {
    // The reply stays pending until release resolves it, so the repeated press meets a write that
    // is still running. An immediate reply could free the button between the presses.
    const answer = deferred<Reply>();
    const backend = serve({ ...reads, [request]: () => answer.promise });
    await renderWithProviders(view);
    await fill();

    await expectOneWriteForQuickPresses({
      control: () => screen.getByRole("button", { name: button }),
      sent: () => backend.callsTo(method, path).length,
      // A 500 makes the write fail, which leads to the check that the typed text is still there.
      release: () => answer.resolve({ status: 500, body: { message: "x" } }),
    });
    // The form must still be on screen with its values; a form cleared or drawn afresh after the
    // failure would fail here.
    for (const [name, text] of Object.entries(kept)) {
      expect(field(name)).toHaveDisplayValue(text);
    }
  });
});

test.each([
  { name: "login", view: <Login />, button: "Zaloguj się", sendKeyOn: "Wpisz hasło" },
  {
    name: "password reset code",
    view: <ForgotPassword />,
    button: "Wyślij",
    sendKeyOn: "Adres e-mail",
  },
])("$name: the keyboard's send key and the button together send once", async (given) => {
  // The wildcard answers any request with a promise that never settles. The first send therefore
  // stays busy to the end, and a request to any path would be counted.
  const backend = serve({ "* *": () => new Promise<Reply>(() => undefined) });
  await renderWithProviders(given.view);
  // The name links this row to the table above. It has to match exactly: with no match the
  // optional call skips the filling without an error.
  await writes.find(({ name }) => name === given.name)?.fill();

  // The keyboard's send goes first, so the button is pressed while that write is pending. Both
  // ways of sending must share one guard for the total to stay at 1.
  await act(async () => {
    void fireEvent(field(given.sendKeyOn), "submitEditing");
  });
  await pressAtOnce(screen.getByRole("button", { name: given.button }));
  // This counts the calls to every path, not just the form's own.
  await waitFor(() => expect(backend.calls).toHaveLength(1));
  expect(screen.getByRole("button", { name: given.button })).toBeBusy();
});
