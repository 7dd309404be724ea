/*
 * Drives the registration form against a served backend: the agreements load first, then the
 * fields are filled and submitted. Most checks look at the two outer edges, the request that was
 * sent and the route that was pushed, along with the messages on screen. The agreements request
 * decides whether the form appears at all, so tests of the form wait for a field before typing.
 * Cases that must be refused also prove that no registration request went out.
 */
import { fireEvent, screen, userEvent, waitFor } from "@testing-library/react-native";
import { router } from "expo-router";

import {
  enqueueSnackbar,
  invalid,
  offline,
  renderWithProviders,
  type Reply,
  requests,
  serve,
} from "@/test";

import { Register } from "./Register";

jest.mock("expo-router", () => jest.requireActual("@/test/router").expoRouter());

/**
 * Replies are keyed by method and full path, query included.
 */
const AGREEMENTS = "GET /api/v1/agreements/by-group?group=register";
const REGISTER = "POST /api/v1/auth/register";

/**
 * One required and one optional agreement, so tests can tell a blocking switch from a harmless
 * one.
 */
const terms = { id: 1, name: "Regulamin", url: "https://brovanta.pl/regulamin", required: true };
const newsletter = { id: 2, name: "Newsletter", url: "https://brovanta.pl/news", required: false };

beforeEach(() => jest.clearAllMocks());

/**
 * Leave out register where no registration request is expected: no reply is then set up for it.
 * Waiting for the name field means the agreements have arrived and the form is ready for typing.
 */
async function openForm(agreements: unknown[], register?: Reply, next?: string) {
  const backend = serve({
    [AGREEMENTS]: { status: 200, body: { data: agreements } },
    ...(register ? { [REGISTER]: register } : {}),
  });
  await renderWithProviders(<Register next={next} />);
  await screen.findByPlaceholderText("Wpisz nazwę użytkownika");
  return backend;
}

/**
 * Types into all four fields and does not submit. Callers pass a blank instead of "" where a field
 * should count as empty.
 */
async function fill(values: {
  name: string;
  email: string;
  password: string;
  confirmation: string;
}) {
  const u = userEvent.setup();
  await u.type(screen.getByPlaceholderText("Wpisz nazwę użytkownika"), values.name);
  await u.type(screen.getByPlaceholderText("Wpisz adres e-mail"), values.email);
  await u.type(screen.getByPlaceholderText("Wpisz hasło"), values.password);
  await u.type(screen.getByPlaceholderText("Powtórz hasło"), values.confirmation);
}

const submit = () =>
  userEvent.setup().press(screen.getByRole("button", { name: "Zarejestruj się" }));

const valid = {
  name: "  Jan Rolnik ",
  email: " Jan@Example.PL",
  password: "sekret123",
  confirmation: "sekret123",
};

describe("Registration", () => {
  // Switches start off, so leaving the required one untouched is enough to block.
  test("a required agreement switched off blocks the submit", async () => {
    const backend = await openForm([newsletter, terms]);
    await fill(valid);
    await submit();
    expect(await screen.findByText("Musisz zaakceptować regulamin")).toBeTruthy();
    expect(backend.callsTo("POST", "/api/v1/auth/register")).toHaveLength(0);
  });

  test("sends the stripped values with every agreement's answer and opens the activation screen", async () => {
    const backend = await openForm([newsletter, terms], { status: 201, body: { data: null } });
    await fill(valid);
    // Only the required agreement is switched on; the newsletter keeps its initial off state.
    await fireEvent(screen.getByLabelText("Akceptuję Regulamin"), "valueChange", true);
    await submit();

    await waitFor(() =>
      expect(router.push).toHaveBeenCalledWith(
        "/auth/potwierdz-rejestracje?email=jan%40example.pl",
      ),
    );
    // Agreements go out in the order they were served, 2 before 1, and a refused one is sent as
    // false instead of being dropped.
    expect(backend.callsTo("POST", "/api/v1/auth/register")[0].body).toEqual({
      name: "Jan Rolnik",
      email: "jan@example.pl",
      password: "sekret123",
      password_confirmation: "sekret123",
      type: "user",
      agreements: [
        { id: 2, accepted: false },
        { id: 1, accepted: true },
      ],
    });
  });

  // The return path must survive as a query value, so its slashes are encoded:
  // "/authorized/producenci/3" becomes "%2Fauthorized%2Fproducenci%2F3".
  test("a shared screen the buyer came from goes along to the activation and back to the login", async () => {
    await openForm([newsletter], { status: 201, body: { data: null } }, "/authorized/producenci/3");
    await fill(valid);
    await submit();
    await waitFor(() =>
      expect(router.push).toHaveBeenCalledWith(
        "/auth/potwierdz-rejestracje?email=jan%40example.pl&next=%2Fauthorized%2Fproducenci%2F3",
      ),
    );
    await userEvent.setup().press(screen.getByRole("link", { name: "Zaloguj się" }));
    // The activation screen was pushed earlier in this test, so only the latest push is compared.
    expect(router.push).toHaveBeenLastCalledWith(
      "/auth/logowanie?next=%2Fauthorized%2Fproducenci%2F3",
    );
  });

  // The empty body also shows that a 201 needs no data for the request to count as made.
  test("with no required agreement the form passes with every switch off", async () => {
    const backend = await openForm([newsletter], { status: 201, body: {} });
    await fill(valid);
    await submit();
    await waitFor(() => expect(backend.callsTo("POST", "/api/v1/auth/register")).toHaveLength(1));
  });

  // Each row names the values that break a rule and the messages that must appear; rows may list
  // more than one, because a field shows all its failed rules.
  test.each([
    [
      "an empty password",
      { ...valid, password: "", confirmation: "" },
      ["To pole jest wymagane", "Minimalna długość to 8 znaków"],
    ],
    [
      "a different confirmation",
      { ...valid, confirmation: "sekret124" },
      ["Hasła nie są takie same"],
    ],
    ["an address without domain", { ...valid, email: "jan@" }, ["Adres e-mail jest nieprawidłowy"]],
  ])("%s shows its rules' messages and sends nothing", async (_case, values, messages) => {
    // With no agreements served, only the field rules can stop the submit.
    const backend = await openForm([]);
    // An empty string is replaced by one blank, which the form must still report as required.
    await fill({
      ...values,
      password: values.password || " ",
      confirmation: values.confirmation || " ",
    });
    await submit();
    // The same text can stand under both password fields, so one or more matches are accepted.
    for (const message of messages) expect(await screen.findAllByText(message)).not.toHaveLength(0);
    expect(backend.callsTo("POST", "/api/v1/auth/register")).toHaveLength(0);
  });

  // Of two messages for the address only the first is shown, and the one for phone vanishes
  // because this form has no such field.
  test("the backend's field errors (422) show their first message under the fields", async () => {
    await openForm(
      [],
      invalid({
        email: ["Ten adres e-mail jest już zajęty", "Drugi komunikat"],
        name: ["Nazwa jest zajęta"],
        phone: ["Pole niewidoczne"],
      }),
    );
    await fill(valid);
    await submit();
    expect(await screen.findByText("Ten adres e-mail jest już zajęty")).toBeTruthy();
    expect(screen.getByText("Nazwa jest zajęta")).toBeTruthy();
    expect(screen.queryByText("Drugi komunikat")).toBeNull();
    expect(screen.queryByText("Pole niewidoczne")).toBeNull();
    expect(router.push).not.toHaveBeenCalled();
  });

  test("other failures leave the form as it was, silently", async () => {
    const backend = await openForm([], { status: 500, body: {} });
    await fill(valid);
    await submit();
    // Waiting for the request first gives the negative checks below something to follow; before it
    // they would pass trivially.
    await waitFor(() => expect(backend.callsTo("POST", "/api/v1/auth/register")).toHaveLength(1));
    expect(router.push).not.toHaveBeenCalled();
    expect(enqueueSnackbar).not.toHaveBeenCalled();
    // Capitals are lowered while typing but the leading blank stays in the field; it is stripped
    // only from what is sent.
    expect(screen.getByPlaceholderText("Wpisz adres e-mail").props.value).toBe(" jan@example.pl");
  });

  test("one eye shows and hides both password fields", async () => {
    await openForm([]);
    // Queries the fields again on each call, so the second reading sees the props after the press.
    const hidden = () =>
      ["Wpisz hasło", "Powtórz hasło"].map(
        (p) => screen.getByPlaceholderText(p).props.secureTextEntry,
      );
    expect(hidden()).toEqual([true, true]);
    // Both eyes switch one flag: pressing the second one reveals both fields.
    await userEvent.setup().press(screen.getAllByRole("button", { name: "Pokaż hasło" })[1]);
    expect(hidden()).toEqual([false, false]);
  });

  test("keeps the form away while the agreements cannot be loaded", async () => {
    serve({ [AGREEMENTS]: { status: 500 } });
    await renderWithProviders(<Register />);
    // Once a request is recorded, the missing form is checked after loading has begun, not before.
    await waitFor(() => expect(requests).not.toHaveLength(0));
    expect(screen.queryByPlaceholderText("Wpisz adres e-mail")).toBeNull();
  });

  test.each<[string, Reply]>([
    ["a server error", { status: 500 }],
    ["a refusal", { status: 404, body: { code: 404 } }],
    ["no connection", offline],
  ])(
    "agreements that cannot be read (%s): a message and a retry that brings the form",
    async (_case, failure) => {
      // An array is answered in turn: the first read fails and the second, made by the retry
      // button, succeeds.
      const backend = serve({
        [AGREEMENTS]: [failure, { status: 200, body: { data: [terms] } }],
      });
      await renderWithProviders(<Register />);
      expect(
        await screen.findByText("Nie udało się wczytać zgód potrzebnych do rejestracji."),
      ).toBeOnTheScreen();
      expect(screen.queryByPlaceholderText("Wpisz adres e-mail")).toBeNull();

      await userEvent.setup().press(screen.getByRole("button", { name: "Spróbuj ponownie" }));
      expect(await screen.findByPlaceholderText("Wpisz adres e-mail")).toBeOnTheScreen();
      expect(screen.getByLabelText("Akceptuję Regulamin")).toBeOnTheScreen();
      expect(
        screen.queryByText("Nie udało się wczytać zgód potrzebnych do rejestracji."),
      ).toBeNull();
      // Exactly two reads, the failed one and the one after the press, so nothing was retried
      // behind the user's back.
      expect(backend.callsTo("GET", "/api/v1/agreements/by-group?group=register")).toHaveLength(2);
    },
  );

  // The counts cover both password fields together. A blank confirmation under "sekret123" fails
  // required and match, giving 1, 1 and 0. Two blanks are equal, so match is 0, while required
  // counts twice and the length rule once, for the password alone. "abc" adds its own length
  // failure to the first case.
  test.each([
    {
      case: "an empty confirmation under a typed password",
      password: "sekret123",
      counts: { required: 1, match: 1, min: 0 },
    },
    {
      case: "both empty",
      password: " ",
      counts: { required: 2, match: 0, min: 1 },
    },
    {
      case: "a short password left unconfirmed",
      password: "abc",
      counts: { required: 1, match: 1, min: 1 },
    },
  ])("$case: the confirmation shows every rule it fails", async ({ password, counts }) => {
    await openForm([]);
    await fill({ ...valid, password, confirmation: " " });
    await submit();
    // Waits until validation has drawn its messages; the exact counts follow with queries that
    // accept zero matches.
    await screen.findAllByText("To pole jest wymagane");
    expect(screen.queryAllByText("To pole jest wymagane")).toHaveLength(counts.required);
    expect(screen.queryAllByText("Hasła nie są takie same")).toHaveLength(counts.match);
    expect(screen.queryAllByText("Minimalna długość to 8 znaków")).toHaveLength(counts.min);
  });
});
