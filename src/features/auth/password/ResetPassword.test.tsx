/*
 * Runs the whole reset screen, from the code page to the password page and the request, with only
 * the network calls and the router replaced. Small helpers open the screen, type the code and type
 * the passwords, each of the last two ending with a press of its page's button. Tests therefore
 * have to pass the code page before they can reach the password fields. The page in view is
 * recognised by which submit button can be found by role.
 */
import { act, screen, userEvent, waitFor } from "@testing-library/react-native";
import { router } from "expo-router";

import { HTTPBrovantaError } from "@/api/errors";
import { renderWithProviders } from "@/test";

import { ResetPassword } from "./ResetPassword";

/**
 * The mock prefix matters: Jest lifts jest.mock above the imports and lets its factory refer to
 * outer variables only when they are named this way. The hooks read these two at render time, when
 * they are already set.
 */
const mockForgotPassword = jest.fn();
const mockResetPassword = jest.fn();

jest.mock("expo-router", () => jest.requireActual("@/test/router").expoRouter());
// The real write wrappers around mocked calls, so the busy states are the real ones.
jest.mock("@/api/account", () => {
  // Loaded inside the factory because the lifted call cannot use this module's imports.
  const { useMutation } =
    jest.requireActual<typeof import("@tanstack/react-query")>("@tanstack/react-query");
  return {
    useForgotPasswordMutation: () => useMutation({ mutationFn: mockForgotPassword }),
    useResetPasswordMutation: () => useMutation({ mutationFn: mockResetPassword }),
  };
});

const EMAIL = "anna@example.pl";
const WRONG_CODE = "Nieprawidłowy kod";
/**
 * Only the status varies between cases; the other arguments are fillers.
 */
const httpError = (status: number) => new HTTPBrovantaError("failed", status, "", "/api/v1");

afterEach(() => {
  // This forgets recorded calls but keeps implementations, so a test that reaches a request sets
  // its own answer.
  jest.clearAllMocks();
  jest.useRealTimers();
});

type User = ReturnType<typeof userEvent.setup>;

async function open(): Promise<User> {
  const user = userEvent.setup();
  await renderWithProviders(<ResetPassword email={EMAIL} />);
  return user;
}

/**
 * One entry per box. An empty string leaves its box untouched, and the labels count from 1, so
 * index 0 is "Wpisz kod 1".
 */
async function typeCode(user: User, boxes: string[]) {
  for (const [index, text] of boxes.entries()) {
    if (text) await user.type(screen.getByLabelText(`Wpisz kod ${index + 1}`), text);
  }
  await user.press(screen.getByRole("button", { name: "Zweryfikuj" }));
}

/**
 * Leaving out the confirmation repeats the password. An explicit "" does not trigger the default
 * and leaves the field empty.
 */
async function typePasswords(user: User, password: string, confirmation = password) {
  if (password) await user.type(screen.getByPlaceholderText("Wpisz hasło"), password);
  if (confirmation) {
    await user.type(screen.getByPlaceholderText("Powtórz hasło"), confirmation);
  }
  await user.press(screen.getByRole("button", { name: "Zmień" }));
}

// Only the page in view is reachable: the other one is hidden from assistive technology.
const onCodePage = () => screen.queryByRole("button", { name: "Zweryfikuj" }) !== null;
const onPasswordPage = () => screen.queryByRole("button", { name: "Zmień" }) !== null;

describe("code page", () => {
  test.each([
    ["an empty last box", ["1", "2", "3", ""]],
    ["no code at all", ["", "", "", ""]],
  ])("%s shows the wrong-code message and stays", async (_, boxes) => {
    const user = await open();
    await typeCode(user, boxes);
    expect(screen.getByText(WRONG_CODE)).toBeOnTheScreen();
    expect(onCodePage()).toBe(true);
    expect(onPasswordPage()).toBe(false);
  });

  test("a full code opens the password page and is sent joined, however long a box is", async () => {
    // A promise that never settles holds the mutation pending, so the busy button can be checked
    // at the end.
    mockResetPassword.mockReturnValue(new Promise(() => undefined));
    const user = await open();
    // Five characters in four boxes: "12", "3", "4" and "5" must be sent as "12345".
    await typeCode(user, ["12", "3", "4", "5"]);
    expect(onPasswordPage()).toBe(true);
    expect(onCodePage()).toBe(false);
    expect(screen.queryByText(WRONG_CODE)).toBeNull();

    await typePasswords(user, "nowe haslo");
    expect(mockResetPassword.mock.calls[0][0]).toEqual({
      email: EMAIL,
      token: "12345",
      password: "nowe haslo",
      password_confirmation: "nowe haslo",
    });
    // Busy while the request runs.
    expect(screen.getByRole("button", { name: "Zmień" })).toBeBusy();
  });

  describe("resend", () => {
    // The answers are functions, so a rejected promise comes into being only when the request is
    // made, not while the table is built, where nobody would handle it.
    test.each([
      ["success", () => Promise.resolve({}), "Kod został wysłany na Twój e-mail"],
      ["an unknown address (404)", () => Promise.reject(httpError(404)), null],
      [
        "another backend failure",
        () => Promise.reject(httpError(422)),
        "Coś poszło nie tak. Spróbuj ponownie później.",
      ],
      ["a transport failure", () => Promise.reject(new TypeError("Network request failed")), null],
    ])("after the countdown, %s", async (_, answer, message) => {
      // Fake timers go in before the render, so that the countdown is scheduled on them.
      jest.useFakeTimers();
      mockForgotPassword.mockImplementation(answer);
      // user-event waits between its own steps; without this hook those waits would hang on the
      // frozen clock.
      const user = userEvent.setup({ advanceTimers: jest.advanceTimersByTime });
      await renderWithProviders(<ResetPassword email={EMAIL} />);
      // Sixty steps of one second, each in its own act, let React render and run effects between
      // ticks.
      for (let second = 0; second < 60; second += 1) {
        await act(async () => {
          jest.advanceTimersByTime(1000);
        });
      }
      await user.press(screen.getByRole("button", { name: "Wyślij ponownie" }));
      await waitFor(() => expect(mockForgotPassword).toHaveBeenCalledTimes(1));
      expect(mockForgotPassword.mock.calls[0][0]).toEqual({ email: EMAIL });
      // A null message means silence: the 404 and the transport failure must raise no alert at
      // all.
      if (message) expect(await screen.findByText(message)).toBeOnTheScreen();
      else expect(screen.queryByRole("alert")).toBeNull();
      // The countdown starts again.
      expect(screen.getByText("60 s")).toBeOnTheScreen();
    });
  });
});

describe("reset", () => {
  // The first case resolves and is caught by comparing the answer's code; the other two reject and
  // go through the catch. All three end in the same return to the first page.
  test.each([
    ["an answer with code 1008", () => Promise.resolve({ code: 1008 })],
    ["a 422", () => Promise.reject(httpError(422))],
    ["a 400", () => Promise.reject(httpError(400))],
  ])("%s goes back to the code page with the wrong-code message", async (_, answer) => {
    mockResetPassword.mockImplementation(answer);
    const user = await open();
    await typeCode(user, ["1", "2", "3", "4"]);
    await typePasswords(user, "sekretne1");

    await waitFor(() => expect(onCodePage()).toBe(true));
    expect(screen.getByText(WRONG_CODE)).toBeOnTheScreen();
    expect(router.push).not.toHaveBeenCalled();
    // Both pages keep what was typed.
    expect(screen.getByLabelText("Wpisz kod 4")).toHaveDisplayValue("4");
    // The code is still in its boxes, so one press leads forward again to the password typed
    // before.
    await user.press(screen.getByRole("button", { name: "Zweryfikuj" }));
    expect(screen.getByPlaceholderText("Wpisz hasło")).toHaveDisplayValue("sekretne1");
  });

  test("success opens the login screen without a message", async () => {
    mockResetPassword.mockResolvedValue({ code: 200, message: "OK" });
    const user = await open();
    await typeCode(user, ["1", "2", "3", "4"]);
    await typePasswords(user, "sekretne1");
    // The login route is pushed only after the mutation resolves, hence the wait.
    await waitFor(() => expect(router.push).toHaveBeenCalledWith("/auth/logowanie"));
    expect(screen.queryByRole("alert")).toBeNull();
  });

  test("a transport failure shows nothing and keeps the password page", async () => {
    mockResetPassword.mockRejectedValue(new TypeError("Network request failed"));
    const user = await open();
    await typeCode(user, ["1", "2", "3", "4"]);
    await typePasswords(user, "sekretne1");
    await waitFor(() => expect(mockResetPassword).toHaveBeenCalled());
    // Seeing the button enabled again proves the rejection has been handled. Without this wait the
    // checks below could pass simply by running too early.
    await waitFor(() => expect(screen.getByRole("button", { name: "Zmień" })).toBeEnabled());
    expect(onPasswordPage()).toBe(true);
    expect(screen.queryByRole("alert")).toBeNull();
    expect(router.push).not.toHaveBeenCalled();
  });

  // The expected lists count repeats. With nothing typed, the password fails both length and
  // required while the confirmation fails required alone, which makes three messages. "krotkie"
  // has 7 characters, one below the minimum of 8.
  test.each([
    ["a different confirmation", "sekretne1", "sekretne2", ["Hasła nie są takie same"]],
    ["an empty confirmation", "sekretne1", "", ["To pole jest wymagane"]],
    ["a short password", "krotkie", "krotkie", ["Minimalna długość to 8 znaków"]],
    [
      "nothing typed",
      "",
      "",
      ["Minimalna długość to 8 znaków", "To pole jest wymagane", "To pole jest wymagane"],
    ],
  ])("%s is refused and nothing is sent", async (_, password, confirmation, messages) => {
    const user = await open();
    await typeCode(user, ["1", "2", "3", "4"]);
    await typePasswords(user, password, confirmation);
    const shown = screen
      .getAllByText(/Hasła nie są takie same|To pole jest wymagane|Minimalna długość/)
      .map((node) => node.props.children as string);
    // Screen order is irrelevant, so both sides are sorted; the copy keeps sort from reordering
    // the table's own array.
    expect(shown.sort()).toEqual([...messages].sort());
    expect(mockResetPassword).not.toHaveBeenCalled();
  });

  test("each password field has its own eye", async () => {
    const user = await open();
    await typeCode(user, ["1", "2", "3", "4"]);
    const password = screen.getByPlaceholderText("Wpisz hasło");
    const confirmation = screen.getByPlaceholderText("Powtórz hasło");
    expect(password.props.secureTextEntry).toBe(true);

    // Both eyes carry the same label at first, so the first match is the password's. Once pressed,
    // it alone is called "Ukryj hasło".
    await user.press(screen.getAllByRole("button", { name: "Pokaż hasło" })[0]);
    expect(password.props.secureTextEntry).toBe(false);
    expect(confirmation.props.secureTextEntry).toBe(true);
    await user.press(screen.getByRole("button", { name: "Ukryj hasło" }));
    expect(password.props.secureTextEntry).toBe(true);
  });
});

// ResetPassword returns null before its pager mounts, so not even a button exists.
test("without an e-mail address nothing is drawn", async () => {
  await renderWithProviders(<ResetPassword />);
  expect(screen.queryByRole("button")).toBeNull();
});
