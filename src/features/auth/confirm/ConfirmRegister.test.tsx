/*
 * Renders the activation screen and drives it as a buyer would: text goes into the four boxes, the
 * button is pressed, and the answers come from replies that `serve` keys by method and path.
 * Results are read from the snackbar mock, the router mock, the recorded requests and the session
 * store. The store is shared by the tests, so it is reset before each one. The resend group also
 * needs fake timers, because its link appears after a countdown.
 */
import { act, fireEvent, screen, userEvent, waitFor } from "@testing-library/react-native";
import { router, useLocalSearchParams } from "expo-router";

import { useAuthMe } from "@/api/session";
import ConfirmRegisterPage from "@/routes/auth/potwierdz-rejestracje";
import { enqueueSnackbar, renderWithProviders, type Reply, requests, serve } from "@/test";

import { ConfirmRegister } from "./ConfirmRegister";

// Jest lifts this call above the imports, so the factory loads its double through
// `jest.requireActual` instead of using an imported name.
jest.mock("expo-router", () => jest.requireActual("@/test/router").expoRouter());

const EMAIL = "jan@example.pl";
const ME = "GET /api/v1/auth/me";
/**
 * The code is part of the path, so a reply is tied to one code: boxes joined in another order
 * would ask for a path with no reply here.
 */
const activate = (code: string) => `POST /api/v1/auth/activate-account/${code}`;
/**
 * Counts from 1, like the position `CodeInputs` hands to its label.
 */
const box = (n: number) => screen.getByLabelText(`Wpisz kod ${n}`);

// A sign-in made by one test would stay in the store, and the next render would then be taken away
// from the form on arrival.
beforeEach(() => {
  jest.clearAllMocks();
  useAuthMe.setState({ isAuthorized: false, user: null, expoToken: null });
});

/**
 * Fills the boxes in order; an empty text is skipped, so that box keeps its initial empty value.
 */
async function typeCode(parts: string[]) {
  for (const [index, text] of parts.entries()) {
    if (text !== "") await fireEvent.changeText(box(index + 1), text);
  }
}

const confirm = () =>
  userEvent.setup().press(screen.getByRole("button", { name: "Potwierdź konto" }));

describe("Account activation", () => {
  test.each([
    [["1", "2", "3", ""], null],
    [["1", "2", "3", " "], null],
    [["12", "3", "4", ""], "1234"],
    [["1", "2", "3", "4"], "1234"],
  ])("the boxes %j send %s", async (parts, sent) => {
    // The wrong-code answer ends the flow at a message, so these rows need no reply for reading
    // the user.
    const backend = serve({
      [activate("1234")]: { status: 400, body: { code: 1008 } },
    });
    await renderWithProviders(<ConfirmRegister email={EMAIL} />);
    await typeCode(parts);
    await confirm();

    // The joined text decides, not the number of filled boxes: "1", "2", "3", " " trims to three
    // characters and is refused before any request, while "12", "3", "4", "" joins to "1234" and
    // is sent.
    if (sent === null) {
      await waitFor(() =>
        expect(enqueueSnackbar).toHaveBeenCalledWith("Kod jest wymagany", "error"),
      );
      expect(backend.calls).toHaveLength(0);
    } else {
      await waitFor(() =>
        expect(enqueueSnackbar).toHaveBeenCalledWith("Nieprawidłowy kod", "error"),
      );
      expect(backend.calls.map((c) => c.path)).toEqual([`/api/v1/auth/activate-account/${sent}`]);
    }
    // Neither refusal clears or rearranges the boxes: "12" is still whole in the first one.
    parts.forEach((text, index) => expect(box(index + 1).props.value).toBe(text));
  });

  test("a right code signs in with the token and opens home", async () => {
    // Two requests in a chain: the activation gives the token, and the user is then read with it.
    const backend = serve({
      [activate("4321")]: { status: 200, body: { data: { token: "tok-a" } } },
      [ME]: { status: 200, body: { data: { id: 3, name: "Jan", email: EMAIL, type: "user" } } },
    });
    await renderWithProviders(<ConfirmRegister email={EMAIL} />);
    await typeCode(["4", "3", "2", "1"]);
    await confirm();

    await waitFor(() =>
      expect(router.replace).toHaveBeenCalledWith("/authorized/(drawer)/(tabs)/home"),
    );
    // Compares the whole list of calls, so a second message would fail the test too.
    expect(enqueueSnackbar.mock.calls).toEqual([["Konto zostało potwierdzone", "success"]]);
    expect(backend.callsTo("GET", "/api/v1/auth/me")[0].headers.authorization).toBe("Bearer tok-a");
    // The last two fields are not in the served user; signing in adds them.
    expect(useAuthMe.getState().user).toMatchObject({
      name: "Jan",
      access_token: "tok-a",
      is_liked: false,
    });
  });

  // The second path starts with a slash too, but two slashes name another host, so it falls back
  // to home.
  test.each([
    ["/authorized/ogloszenia/12", "/authorized/(posts)/ogloszenia/12"],
    ["//evil.example/authorized/ogloszenia/12", "/authorized/(drawer)/(tabs)/home"],
  ])("with the return path %s the activation opens %s", async (next, opened) => {
    serve({
      [activate("4321")]: { status: 200, body: { data: { token: "tok-a" } } },
      [ME]: { status: 200, body: { data: { id: 3, name: "Jan", email: EMAIL, type: "user" } } },
    });
    await renderWithProviders(<ConfirmRegister email={EMAIL} next={next} />);
    await typeCode(["4", "3", "2", "1"]);
    await confirm();
    await waitFor(() => expect(router.replace).toHaveBeenCalledTimes(1));
    expect(router.replace).toHaveBeenCalledWith(opened);
    expect(router.push).not.toHaveBeenCalled();
  });

  test("other activation failures show nothing", async () => {
    serve({ [activate("1111")]: { status: 500 } });
    await renderWithProviders(<ConfirmRegister email={EMAIL} />);
    await typeCode(["1", "1", "1", "1"]);
    await confirm();
    // The button is also enabled before the request goes out, so the request is awaited first;
    // only then does an enabled button mean that the activation has ended.
    await waitFor(() => expect(requests).not.toHaveLength(0));
    await waitFor(() =>
      expect(screen.getByRole("button", { name: "Potwierdź konto" })).not.toBeDisabled(),
    );
    expect(enqueueSnackbar).not.toHaveBeenCalled();
    expect(router.push).not.toHaveBeenCalled();
    expect(router.replace).not.toHaveBeenCalled();
  });

  describe("resend", () => {
    // Only the countdown needs fake time; real timers come back for the tests outside this group.
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    const GENERAL = "Coś poszło nie tak. Spróbuj ponownie później.";
    test.each<[string, string | null, Reply]>([
      ["403", GENERAL, { status: 403, body: { code: 403 } }],
      ["422", GENERAL, { status: 422, body: { errors: { email: ["x"] } } }],
      ["404", null, { status: 404, body: { code: 404 } }],
      ["500", null, { status: 500, body: {} }],
    ])("a %s failure is logged; snackbar: %s", async (_status, message, reply) => {
      // The logger writes through `console.log`. The spy keeps the output quiet and tells when the
      // failure has been handled.
      const log = jest.spyOn(console, "log").mockImplementation(() => undefined);
      const backend = serve({ "POST /api/v1/auth/resend-activation-email": reply });
      await renderWithProviders(<ConfirmRegister email={EMAIL} />);
      expect(screen.queryByText("Wyślij ponownie")).toBeNull();
      // The counter ticks once a second, each tick scheduling the next.
      for (let second = 0; second < 60; second += 1)
        await act(() => jest.advanceTimersByTime(1000));
      await fireEvent.press(screen.getByText("Wyślij ponownie"));

      // The handler logs before it decides on a message, in the same synchronous run, so the
      // snackbar calls are final once the log is seen.
      await waitFor(() => expect(log).toHaveBeenCalled());
      expect(backend.calls[0].body).toEqual({ email: EMAIL });
      expect(enqueueSnackbar.mock.calls).toEqual(message ? [[message, "error"]] : []);
      log.mockRestore();
    });
  });

  test.each([[undefined], [""]])(
    "the route without an address (%j) draws nothing",
    async (email) => {
      // Both a missing and an empty address must stop the route, since resending the code needs
      // one.
      jest.mocked(useLocalSearchParams).mockReturnValue({ email });
      await renderWithProviders(<ConfirmRegisterPage />);
      expect(screen.queryByText("Potwierdź konto")).toBeNull();
    },
  );
});
