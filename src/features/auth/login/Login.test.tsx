/*
 * Drives the login form by its labels and checks what leaves it: the request bodies and headers,
 * the snackbar calls, the router calls and the session store. The groups follow a login from the
 * field rules, through the backend's answers, to the screen opened afterwards. A successful login
 * takes two replies, one with the token and one with the user read with that token, so a test that
 * expects navigation into the app after a submit serves both. The last group submits nothing: it
 * starts with a user already in the store.
 */
import { fireEvent, screen, userEvent, waitFor } from "@testing-library/react-native";
import { router } from "expo-router";

import { useAuthMe } from "@/api/session";
import { enqueueSnackbar, offline, renderWithProviders, type Reply, serve } from "@/test";

import { Login } from "./Login";

// Navigation is only recorded: no screen changes, so the form stays mounted after a push or a
// replace and can still be inspected.
jest.mock("expo-router", () => jest.requireActual("@/test/router").expoRouter());

const LOGIN = "POST /api/v1/auth/login";
const ME = "GET /api/v1/auth/me";
const user = { id: 7, name: "Anna", email: "anna@example.pl", type: "user" };
/**
 * The target when there is no return path or when it is not an accepted shared screen.
 */
const HOME = "/authorized/(drawer)/(tabs)/home";

// The push token is reset as well, because it decides whether the login body carries `expo_token`.
beforeEach(() => {
  jest.clearAllMocks();
  useAuthMe.setState({ isAuthorized: false, user: null, expoToken: null });
});

/**
 * Types key by key into empty fields, so the rules that run on each change, such as lower-casing
 * the address, take part. It returns after the press, not after the answer, so callers wait for
 * the result themselves.
 */
async function fillAndSubmit(email: string, password: string) {
  const u = userEvent.setup();
  await u.type(screen.getByLabelText("Adres e-mail"), email);
  await u.type(screen.getByPlaceholderText("Wpisz hasło"), password);
  await u.press(screen.getByRole("button", { name: "Zaloguj się" }));
}

describe("Login form rules", () => {
  test("an empty form shows only the required rule under each field and sends nothing", async () => {
    const backend = serve({});
    await renderWithProviders(<Login />);
    await userEvent.setup().press(screen.getByRole("button", { name: "Zaloguj się" }));
    // One message for each of the two fields. The address format rule must stay quiet on an empty
    // field, or the buyer would read two complaints about it.
    expect(await screen.findAllByText("To pole jest wymagane")).toHaveLength(2);
    expect(screen.queryByText("Adres e-mail jest nieprawidłowy")).toBeNull();
    expect(backend.calls).toHaveLength(0);
  });

  // Nothing is submitted here: both the lower-casing and the format message have to come from
  // typing alone.
  test.each([
    ["Anna@", "anna@", "Adres e-mail jest nieprawidłowy"],
    ["ANNA@EXAMPLE.PL", "anna@example.pl", null],
  ])("typing %s shows %s in lower case", async (typed, shown, message) => {
    serve({});
    await renderWithProviders(<Login />);
    await userEvent.setup().type(screen.getByLabelText("Adres e-mail"), typed);
    expect(screen.getByLabelText("Adres e-mail").props.value).toBe(shown);
    if (message) expect(await screen.findByText(message)).toBeTruthy();
    else expect(screen.queryByText("Adres e-mail jest nieprawidłowy")).toBeNull();
  });

  test("the screen has a heading, carried by the logo", async () => {
    await renderWithProviders(<Login />);
    // The heading has no visible text: `AuthLayout` gives the wrapper of the logo the header role
    // and the title as its label.
    expect(screen.getByRole("header", { name: "Zaloguj się" })).toBeOnTheScreen();
  });

  test("the eye shows and hides the password", async () => {
    await renderWithProviders(<Login />);
    const input = screen.getByPlaceholderText("Wpisz hasło");
    expect(input.props.secureTextEntry).toBe(true);
    await fireEvent.press(screen.getByRole("button", { name: "Pokaż hasło" }));
    expect(screen.getByPlaceholderText("Wpisz hasło").props.secureTextEntry).toBe(false);
    // The button's label follows the state, so the second press has to look for the hiding name.
    await fireEvent.press(screen.getByRole("button", { name: "Ukryj hasło" }));
    expect(screen.getByPlaceholderText("Wpisz hasło").props.secureTextEntry).toBe(true);
  });
});

describe("Login submit", () => {
  test.each([
    [null, { email: "anna@example.pl", password: "secret1" }],
    [
      "ExponentPushToken[x]",
      { email: "anna@example.pl", password: "secret1", expo_token: "ExponentPushToken[x]" },
    ],
  ])("push token %s: signs in with the token and opens home", async (expoToken, body) => {
    // Set before the render, over the null from `beforeEach`.
    useAuthMe.setState({ expoToken });
    const backend = serve({
      [LOGIN]: { status: 200, body: { data: { token: "tok-9" } } },
      [ME]: { status: 200, body: { data: user } },
    });
    await renderWithProviders(<Login />);
    await fillAndSubmit("Anna@Example.pl", "secret1");

    await waitFor(() =>
      // In place of the form: Back does not lead to it again.
      expect(router.replace).toHaveBeenCalledWith("/authorized/(drawer)/(tabs)/home"),
    );
    // Without a push token the key has to be missing, not null: `toEqual` would fail on
    // `expo_token: null`. The address was typed with capitals and is sent in lower case.
    expect(backend.callsTo("POST", "/api/v1/auth/login")[0].body).toEqual(body);
    // The user is read with the token the login has just returned.
    expect(backend.callsTo("GET", "/api/v1/auth/me")[0].headers.authorization).toBe("Bearer tok-9");
    expect(useAuthMe.getState().user).toMatchObject({
      ...user,
      access_token: "tok-9",
      is_liked: false,
    });
  });

  test("wrong credentials: one error snackbar per press, both fields keep their text", async () => {
    serve({ [LOGIN]: { status: 401, body: { message: "Unauthenticated." } } });
    await renderWithProviders(<Login />);
    await fillAndSubmit("anna@example.pl", "wrong-pass");
    await waitFor(() => expect(enqueueSnackbar).toHaveBeenCalledTimes(1));
    // Nothing is typed again: the second press sends the text the fields kept, and the same
    // refusal must be told again.
    await userEvent.setup().press(screen.getByRole("button", { name: "Zaloguj się" }));
    await waitFor(() => expect(enqueueSnackbar).toHaveBeenCalledTimes(2));

    expect(enqueueSnackbar.mock.calls).toEqual([
      ["Nieprawidłowe dane logowania", "error"],
      ["Nieprawidłowe dane logowania", "error"],
    ]);
    expect(screen.getByLabelText("Adres e-mail").props.value).toBe("anna@example.pl");
    expect(screen.getByPlaceholderText("Wpisz hasło").props.value).toBe("wrong-pass");
    expect(router.push).not.toHaveBeenCalled();
    expect(router.replace).not.toHaveBeenCalled();
    expect(useAuthMe.getState().isAuthorized).toBe(false);
  });

  test("an account not activated yet opens the activation screen with the typed address", async () => {
    serve({ [LOGIN]: { status: 400, body: { code: 1009, message: "Not activated" } } });
    await renderWithProviders(<Login />);
    await fillAndSubmit("Nowy@Example.pl", "secret1");
    // The address arrives lower-cased and encoded, with "@" as "%40". This is a push, unlike the
    // replace after a login, so the login form stays behind the activation screen.
    await waitFor(() =>
      expect(router.push).toHaveBeenCalledWith(
        "/auth/potwierdz-rejestracje?email=nowy%40example.pl",
      ),
    );
    expect(enqueueSnackbar).not.toHaveBeenCalled();
  });

  test.each<[string, Record<string, Reply>]>([
    ["422 at login", { [LOGIN]: { status: 422, body: { errors: { email: ["Zły e-mail"] } } } }],
    ["403 at login", { [LOGIN]: { status: 403, body: {} } }],
  ])("%s shows nothing and leaves the form ready", async (_name, replies) => {
    const backend = serve(replies);
    await renderWithProviders(<Login />);
    await fillAndSubmit("anna@example.pl", "secret1");
    // The button is enabled before the request too, so waiting for the call first makes the next
    // check speak about the state after the answer.
    await waitFor(() => expect(backend.calls.length).toBeGreaterThan(0));
    await waitFor(() =>
      expect(screen.getByRole("button", { name: "Zaloguj się" })).not.toBeDisabled(),
    );
    expect(enqueueSnackbar).not.toHaveBeenCalled();
    expect(router.push).not.toHaveBeenCalled();
    expect(router.replace).not.toHaveBeenCalled();
    expect(useAuthMe.getState().isAuthorized).toBe(false);
    expect(screen.getByPlaceholderText("Wpisz hasło").props.value).toBe("secret1");
  });

  // Builds a real `Response`, since these cases depend on a header, and a new one per call,
  // because a body can be read only once. The header's seconds drive both the text and the time on
  // screen: 61 is rounded up to "2 min" but stays for 61 000 ms, 30 is told in seconds, and
  // without the header the message stays until it is dismissed.
  const tooMany = (retryAfter?: string) =>
    new Response(JSON.stringify({ code: 429, message: "Zbyt wiele prób." }), {
      status: 429,
      headers: {
        "Content-Type": "application/json",
        ...(retryAfter === undefined ? {} : { "Retry-After": retryAfter }),
      },
    });
  const general = "Coś poszło nie tak. Spróbuj ponownie później.";

  // The last column: how long the message stays, where it is not the usual time.
  test.each<[string, Record<string, Reply>, string, object | null]>([
    [
      "429 asking for 120 s",
      { [LOGIN]: tooMany("120") },
      "Zbyt wiele prób logowania. Spróbuj ponownie za 2 min.",
      { staysFor: 120_000 },
    ],
    [
      "429 asking for 61 s",
      { [LOGIN]: tooMany("61") },
      "Zbyt wiele prób logowania. Spróbuj ponownie za 2 min.",
      { staysFor: 61_000 },
    ],
    [
      "429 asking for 30 s",
      { [LOGIN]: tooMany("30") },
      "Zbyt wiele prób logowania. Spróbuj ponownie za 30 s.",
      { staysFor: 30_000 },
    ],
    [
      "429 without Retry-After",
      { [LOGIN]: tooMany() },
      "Zbyt wiele prób logowania. Spróbuj ponownie za kilka minut.",
      { staysFor: "dismissed" },
    ],
    ["500 at login", { [LOGIN]: { status: 500, body: {} } }, general, null],
    ["503 at login", { [LOGIN]: { status: 503 } }, general, null],
    ["no connection", { [LOGIN]: offline }, general, null],
    [
      "a failed read of the user",
      { [LOGIN]: { status: 200, body: { data: { token: "t" } } }, [ME]: { status: 500 } },
      general,
      null,
    ],
  ])("%s says so once and keeps what was typed", async (_name, replies, message, stays) => {
    serve(replies);
    await renderWithProviders(<Login />);
    await fillAndSubmit("Anna@Example.pl", "secret1");

    // The third argument is left out where the usual time applies, because the comparison below is
    // exact and a trailing null would not match.
    const call = stays ? [message, "error", stays] : [message, "error"];
    // Comparing the full list also proves that the failure is told once.
    await waitFor(() => expect(enqueueSnackbar.mock.calls).toEqual([call]));
    // The words must also be drawn, not just handed to the mock.
    expect(await screen.findByText(message)).toBeOnTheScreen();
    expect(screen.getByRole("button", { name: "Zaloguj się" })).not.toBeDisabled();
    expect(screen.getByLabelText("Adres e-mail").props.value).toBe("anna@example.pl");
    expect(screen.getByPlaceholderText("Wpisz hasło").props.value).toBe("secret1");
    expect(router.push).not.toHaveBeenCalled();
    expect(router.replace).not.toHaveBeenCalled();
    // Matters most for the failed read of the user: a token had already arrived, yet the buyer
    // must not count as signed in.
    expect(useAuthMe.getState().isAuthorized).toBe(false);
  });
});

describe("Login from a shared link", () => {
  // A shared offer's address lacks the "(posts)" group of the route that opens, so it is
  // translated; a producer's address is the same in both. The other rows fall back to home,
  // including the one that starts with a slash but names another host, and a screen inside the app
  // that is not a shared one.
  test.each([
    ["a shared offer", "/authorized/ogloszenia/12", "/authorized/(posts)/ogloszenia/12"],
    ["a shared producer", "/authorized/producenci/3", "/authorized/producenci/3"],
    ["an outside address", "https://evil.example/authorized/ogloszenia/12", HOME],
    ["a protocol-relative address", "//evil.example/authorized/ogloszenia/12", HOME],
    ["another screen", "/authorized/(drawer)/(tabs)/cart", HOME],
    ["no return path", undefined, HOME],
  ])("%s: after the login opens %s", async (_name, next, opened) => {
    serve({
      [LOGIN]: { status: 200, body: { data: { token: "tok-9" } } },
      [ME]: { status: 200, body: { data: user } },
    });
    await renderWithProviders(<Login next={next} />);
    await fillAndSubmit("anna@example.pl", "secret1");
    await waitFor(() => expect(router.replace).toHaveBeenCalledTimes(1));
    expect(router.replace).toHaveBeenCalledWith(opened);
    expect(router.push).not.toHaveBeenCalled();
  });

  // The shared screen goes along to the registration and the activation, never an outside one.
  test.each([
    ["/authorized/ogloszenia/12", "?next=%2Fauthorized%2Fogloszenia%2F12"],
    ["https://evil.example/authorized/ogloszenia/12", ""],
  ])("%s rides along to the registration and the activation", async (next, query) => {
    // The not-activated answer makes the submit open the activation screen, so one render covers
    // both places that pass the return path on.
    serve({ [LOGIN]: { status: 400, body: { code: 1009, message: "Not activated" } } });
    await renderWithProviders(<Login next={next} />);
    // The mocked router leaves the form in place after this press, so it can still be filled in
    // and submitted.
    await userEvent.setup().press(screen.getByRole("link", { name: /Zarejestruj się/ }));
    await fillAndSubmit("nowy@example.pl", "secret1");

    await waitFor(() => expect(router.push).toHaveBeenCalledTimes(2));
    // The order is that of the presses. The activation address already has a query for the email,
    // so the return path joins it with "&" instead of "?"; for the outside address `query` is
    // empty and nothing is added.
    expect(jest.mocked(router.push).mock.calls).toEqual([
      [`/auth/rejestracja${query}`],
      [`/auth/potwierdz-rejestracje?email=nowy%40example.pl${query.replace("?", "&")}`],
    ]);
  });
});

describe("Login for a buyer already signed in", () => {
  test.each([
    ["no return path", undefined, HOME],
    ["a shared offer", "/authorized/ogloszenia/12", "/authorized/(posts)/ogloszenia/12"],
    ["an outside address", "https://evil.example/authorized/ogloszenia/12", HOME],
  ])("%s: goes into the app in place of the form", async (_name, next, opened) => {
    // Signs the buyer in before the render, because only the session found on arrival sends them
    // on.
    useAuthMe.getState().setUser({ ...user, access_token: "tok-1", is_liked: false } as never);
    await renderWithProviders(<Login next={next} />);
    // The move waits for the restored session, a promise, so it comes after the first render. The
    // return path is checked here as after a login: the outside address ends at home.
    await waitFor(() => expect(router.replace).toHaveBeenCalledWith(opened));
    expect(router.push).not.toHaveBeenCalled();
  });
});
