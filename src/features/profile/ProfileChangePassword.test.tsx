/*
 * Runs the change-password form against a served backend and checks where each outcome is told:
 * under a field, in the snackbar, or both kept quiet. The helpers find a field by its Polish label
 * and read the messages inside its wrapper. Tests type into both fields, submit, then wait, since
 * validation and the request finish later. The last cases cover the visibility shared by the two
 * fields.
 */
import { fireEvent, screen, waitFor, within } from "@testing-library/react-native";

import { enqueueSnackbar, invalid, offline, renderWithProviders, serve, signIn } from "@/test";

import { ProfileChangePassword } from "./ProfileChangePassword";

jest.mock("expo-router", () => jest.requireActual("@/test/router").expoRouter());

const REQUIRED = "To pole jest wymagane";
const GENERAL = "Coś poszło nie tak. Spróbuj ponownie później.";
const NO_CONNECTION = "Brak połączenia. Sprawdź połączenie z internetem i spróbuj ponownie.";
const MIN_LENGTH = "Minimalna długość to 8 znaków";
const WRONG_OLD = "Podane hasło jest nieprawidłowe";
/**
 * Only these texts count as field messages; one that is not listed here goes unseen by
 * messagesUnder.
 */
const MESSAGES: unknown[] = [REQUIRED, MIN_LENGTH, WRONG_OLD];
const fields = ["old_password", "new_password"] as const;
type Field = (typeof fields)[number];

const input = (field: Field) =>
  screen.getByLabelText(field === "old_password" ? "Stare hasło" : "Nowe hasło");
/**
 * The pattern /./ matches every non-empty text in the wrapper, the label included, so the filter
 * keeps the known messages. They stay in the order shown, which the comparisons rely on.
 */
const messagesUnder = (field: Field) =>
  within(screen.getByTestId(`${field}-field`))
    .queryAllByText(/./)
    .map((node) => node.props.children as unknown)
    .filter((text) => MESSAGES.includes(text));
const type = (field: Field, text: string) => fireEvent.changeText(input(field), text);
const submit = () => fireEvent.press(screen.getByRole("button", { name: "Zmień hasło" }));
const isHidden = (field: Field) => input(field).props.secureTextEntry as boolean;

beforeEach(() => {
  jest.clearAllMocks();
  signIn();
});

describe("ProfileChangePassword rules", () => {
  // Seven characters are one short of the minimum of 8 and break one rule. An empty value breaks
  // two, and both must be listed, not just the first.
  test.each([
    ["seven characters", "1234567", [MIN_LENGTH]],
    ["nothing", "", [REQUIRED, MIN_LENGTH]],
  ])("%s in both fields: every broken rule is listed under each", async (_, value, expected) => {
    const backend = serve({});
    await renderWithProviders(<ProfileChangePassword />);
    await type("old_password", value);
    await type("new_password", value);
    await submit();
    for (const field of fields) {
      await waitFor(() => expect(messagesUnder(field)).toEqual(expected));
    }
    // A form that breaks a rule must not reach the backend.
    expect(backend.calls).toHaveLength(0);
  });
});

describe("ProfileChangePassword submit failures with no field to name", () => {
  // None of these replies names a field, so the snackbar is the one place left to tell the user.
  // The 422 brings its own text, which is shown instead of the general one.
  test.each([
    ["a server error", { status: 500, body: { message: "boom" } }, GENERAL],
    ["a 422 naming no field", invalid({}, "Hasło jest zbyt słabe."), "Hasło jest zbyt słabe."],
    ["no connection", offline, NO_CONNECTION],
  ])("%s is told in the snackbar, never silently", async (_, reply, text) => {
    serve({ "PATCH /api/v1/profile/password": reply });
    await renderWithProviders(<ProfileChangePassword />);
    await type("old_password", "wrong-old-1");
    await type("new_password", "Nowe-haslo-1");
    await submit();
    await waitFor(() => expect(enqueueSnackbar).toHaveBeenCalledWith(text, "error"));
    expect(messagesUnder("old_password")).toEqual([]);
  });
});

describe("ProfileChangePassword submit", () => {
  // Here the reply names old_password, so its message belongs under that field and the snackbar
  // has to stay silent, or the user would be told twice.
  test.each([
    ["a 422 about the old password", invalid({ old_password: [WRONG_OLD] }, "x"), [WRONG_OLD]],
  ])("%s", async (_, reply, underOld) => {
    const backend = serve({ "PATCH /api/v1/profile/password": reply });
    await renderWithProviders(<ProfileChangePassword />);
    await type("old_password", "wrong-old-1");
    await type("new_password", "Nowe-haslo-1");
    await submit();
    await waitFor(() => expect(backend.calls).toHaveLength(1));
    await waitFor(() => expect(messagesUnder("old_password")).toEqual(underOld));
    expect(messagesUnder("new_password")).toEqual([]);
    expect(enqueueSnackbar).not.toHaveBeenCalled();
  });

  test("success empties both fields and keeps them shown", async () => {
    const backend = serve({
      "PATCH /api/v1/profile/password": { status: 200, body: { message: "ok" } },
    });
    await renderWithProviders(<ProfileChangePassword />);
    // One press on the first eye uncovers both fields before the submit. The checks at the end
    // then show that emptying the form does not hide them again.
    await fireEvent.press(screen.getAllByRole("button", { name: "Pokaż hasło" })[0]);
    await type("old_password", "Brovanta123!");
    await type("new_password", "Nowe-haslo-1");
    await submit();
    await waitFor(() =>
      expect(enqueueSnackbar).toHaveBeenCalledWith("Hasło zostało zmienione", "success"),
    );
    expect(backend.callsTo("PATCH", "/api/v1/profile/password")[0].body).toEqual({
      old_password: "Brovanta123!",
      new_password: "Nowe-haslo-1",
    });
    for (const field of fields) {
      expect(input(field).props.value).toBe("");
      expect(isHidden(field)).toBe(false);
      expect(messagesUnder(field)).toEqual([]);
    }
  });

  test.each([0, 1])("the eye of field %i shows and hides both fields", async (eye) => {
    await renderWithProviders(<ProfileChangePassword />);
    expect(fields.map(isHidden)).toEqual([true, true]);
    await fireEvent.press(screen.getAllByRole("button", { name: "Pokaż hasło" })[eye]);
    expect(fields.map(isHidden)).toEqual([false, false]);
    // After the first press the buttons carry the other label, so they are looked up again under
    // the new name.
    await fireEvent.press(screen.getAllByRole("button", { name: "Ukryj hasło" })[eye]);
    expect(fields.map(isHidden)).toEqual([true, true]);
  });
});
