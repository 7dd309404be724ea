/*
 * Checks the page that asks for a password reset, with the request replaced by a mock and the
 * mutation state left real. Each test sets the mock's answer where a request is expected, then
 * `submit` renders the page, types the address and presses the button. Success and an unknown
 * address must look the same to the user, while other failures keep the page open.
 */
import { screen, userEvent, waitFor } from "@testing-library/react-native";
import { router } from "expo-router";

import { HTTPBrovantaError } from "@/api/errors";
import { renderWithProviders } from "@/test";

import { ForgotPassword } from "./ForgotPassword";

/**
 * The `mock` prefix is required: Jest lifts the factories below above this line and lets them
 * refer only to outside variables named this way. It is read when the hook runs, by which time it
 * is assigned.
 */
const mockForgotPassword = jest.fn();

jest.mock("expo-router", () => jest.requireActual("@/test/router").expoRouter());
// The real write wrapper around a mocked call, so the busy state is the real one.
jest.mock("@/api/account", () => {
  // Loaded inside the factory, since the file's imports cannot be used there.
  const { useMutation } =
    jest.requireActual<typeof import("@tanstack/react-query")>("@tanstack/react-query");
  return { useForgotPasswordMutation: () => useMutation({ mutationFn: mockForgotPassword }) };
});

const RESET_SCREEN = "/auth/resetuj-haslo?email=anna%40example.pl";
/**
 * Builds the error that the API layer would throw; `errors` maps a field name to its messages, as
 * in a 422 answer.
 */
const httpError = (status: number, errors?: Record<string, string[]>) =>
  new HTTPBrovantaError("failed", status, "", "/api/v1/auth/forgot-password", errors);

// Clears the recorded calls but keeps the implementations, so a test that sends a request has to
// set its own answer first.
afterEach(() => {
  jest.clearAllMocks();
});

async function submit(email: string) {
  const user = userEvent.setup();
  await renderWithProviders(<ForgotPassword />);
  // An empty address skips typing, which leaves the field untouched for the test of the required
  // rule.
  if (email) await user.type(screen.getByLabelText("Adres e-mail"), email);
  await user.press(screen.getByRole("button", { name: "Wyślij" }));
}

describe("ForgotPassword", () => {
  test.each([
    ["success", () => Promise.resolve({ data: null })],
    ["an unknown address (404)", () => Promise.reject(httpError(404))],
  ])("goes on to the reset screen with the lower-cased address on %s", async (_, answer) => {
    mockForgotPassword.mockImplementation(answer);
    await submit("Anna@Example.PL");
    await waitFor(() => expect(router.push).toHaveBeenCalledWith(RESET_SCREEN));
    // Only the first argument is compared, because the mutation library may pass more to the
    // function than the variables.
    expect(mockForgotPassword.mock.calls[0][0]).toEqual({ email: "anna@example.pl" });
    expect(screen.getByLabelText("Adres e-mail")).toHaveDisplayValue("anna@example.pl");
  });

  test.each([
    ["a 422 shows the backend's message", httpError(422, { email: ["Konto jest zablokowane"] })],
    ["a 401 shows nothing", httpError(401)],
    ["a transport failure shows nothing", new TypeError("Network request failed")],
  ])("stays on the screen: %s", async (_, failure) => {
    mockForgotPassword.mockRejectedValue(failure);
    await submit("anna@example.pl");
    await waitFor(() => expect(mockForgotPassword).toHaveBeenCalled());
    // Only the 422 case carries a message for the field. The 401 has no field errors and the
    // TypeError is not an HTTP error, so both take the branch where no alert may appear.
    const backend = failure instanceof HTTPBrovantaError ? failure.errors?.email?.[0] : undefined;
    if (backend) expect(await screen.findByText(backend)).toBeOnTheScreen();
    else expect(screen.queryByRole("alert")).toBeNull();
    expect(router.push).not.toHaveBeenCalled();
  });

  // Each row names the message that must show and the one that must not, so the two rules never
  // appear together.
  test.each([
    ["", "To pole jest wymagane", "Adres e-mail jest nieprawidłowy"],
    ["anna@", "Adres e-mail jest nieprawidłowy", "To pole jest wymagane"],
  ])("%j is refused with only %j and nothing is sent", async (email, shown, absent) => {
    await submit(email);
    expect(await screen.findByText(shown)).toBeOnTheScreen();
    expect(screen.queryByText(absent)).toBeNull();
    expect(mockForgotPassword).not.toHaveBeenCalled();
  });

  test("the button is busy while the request runs", async () => {
    // A promise that never settles holds the mutation in its pending state, so the busy button can
    // be checked without racing the answer.
    mockForgotPassword.mockReturnValue(new Promise(() => undefined));
    await submit("anna@example.pl");
    await waitFor(() => expect(screen.getByRole("button", { name: "Wyślij" })).toBeBusy());
    expect(screen.getByRole("button", { name: "Wyślij" })).toBeDisabled();
  });
});
