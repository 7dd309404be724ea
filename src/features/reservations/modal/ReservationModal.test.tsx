/*
 * Tests the reservation dialog through what a buyer sees and what reaches the backend. Each test
 * serves canned answers, opens ReservationModal for one action, presses its button and then checks
 * the requests, the message and the call to onClose. The cancel and complaint forms share one
 * table of cases, since they differ only in wording, endpoint and body. Later blocks cover double
 * presses and the text kept after a failed send.
 */
import { fireEvent, screen, userEvent, waitFor } from "@testing-library/react-native";
import { t } from "i18next";

import { reservationKeys } from "@/api/reservations";
import {
  deferred,
  expectOneWriteForQuickPresses,
  makeReservation,
  renderWithProviders,
  type Reply,
  serve,
} from "@/test";

import { type ReservationAction, ReservationModal } from "./ReservationModal";

jest.mock("expo-router", () => jest.requireActual("@/test/router").expoRouter());

/**
 * The reservation is 1 and its order 501, so a request built from the wrong id misses the served
 * path.
 */
const reservation = makeReservation(1, {
  // The last day of January, 23:30 in Warsaw.
  order: { id: 501, reservation_until: "2025-01-31T22:30:00Z" },
});
/**
 * The messages are written out in full here, so a changed translation shows up as a failing test.
 */
const GENERAL = "Coś poszło nie tak. Spróbuj ponownie później.";
const NO_CONNECTION = "Brak połączenia. Sprawdź połączenie z internetem i spróbuj ponownie.";
const LIMIT = "Tej rezerwacji nie można już przedłużyć.";
const REFUSED = "Zamówienie ma status, który uniemożliwia wykonanie tej operacji";
const MIN_LENGTH = "Minimalna długość to 10 znaków";
const REQUIRED = "To pole jest wymagane";

/**
 * isOpen stays true and onClose is a bare mock, so the dialog does not leave the screen by itself;
 * tests learn of the closing from the mock. The query client is returned for tests that look into
 * the cache.
 */
async function openDialog(action: ReservationAction) {
  const onClose = jest.fn();
  const { client } = await renderWithProviders(
    <ReservationModal isOpen onClose={onClose} action={action} reservation={reservation} />,
  );
  return { onClose, client };
}

const press = (name: string) => userEvent.setup().press(screen.getByRole("button", { name }));

describe("ExtendReservationContent", () => {
  it("names the reservation and shows the end one day later", async () => {
    await openDialog("extend_reservation");
    expect(screen.getByText("Rezerwacja #1")).toBeOnTheScreen();
    // 22:30 UTC is 23:30 in Warsaw in winter. One day added to 31 January must roll over into 1
    // February and keep the hour.
    expect(screen.getByText("01.02.2025 23:30")).toBeOnTheScreen();
  });

  // Every outcome is told: a refusal in the backend's own words, else the general text, and
  // no connection as such.
  it.each([
    { reply: { status: 200, body: { data: {} } }, text: "Rezerwacja została przedłużona" },
    { reply: { status: 403, body: { message: LIMIT } }, text: LIMIT },
    { reply: { status: 403, body: { message: REFUSED } }, text: REFUSED },
    { reply: { status: 404, body: { code: 404 } }, text: GENERAL },
    {
      reply: { status: 422, body: { message: "Nieprawidłowe", errors: { id: ["Zły numer."] } } },
      text: "Zły numer.",
    },
    { reply: { status: 500, body: {} }, text: GENERAL },
    { reply: "offline" as const, text: NO_CONNECTION },
  ])("extends the order; answer $reply.status shows $text and closes", async ({ reply, text }) => {
    const backend = serve({ "POST /api/v1/orders/501/extend": () => reply });
    const { onClose } = await openDialog("extend_reservation");

    await press(t("profile:reservations.details.buttons.extend_reservation"));

    // The handler calls onClose in its finally block, after asking for the message, so waiting for
    // it also waits for the outcome to be told.
    await waitFor(() => expect(onClose).toHaveBeenCalled());
    // Exactly one call also for the failing answers: a failed extension is not sent again by
    // itself.
    expect(backend.callsTo("POST", "/api/v1/orders/501/extend")).toHaveLength(1);
    // For the 422 answer the field's message, "Zły numer.", is expected in place of the broader
    // "Nieprawidłowe".
    expect(screen.getByText(text)).toBeOnTheScreen();
  });
});

/**
 * The order matters: the complaint test further down takes its placeholder from forms[1], so the
 * complaint form has to stay second.
 */
const forms = [
  {
    action: "cancel_reservation" as const,
    placeholder: "Poinformuj nas dlaczego chcesz zrezygnować",
    submit: "Anuluj rezerwację",
    endpoint: "/api/v1/orders/501/cancel",
    body: (text: string) => ({ reason: text }),
    success: "Rezerwacja została anulowana",
  },
  {
    action: "report_problem" as const,
    placeholder: "Napisz na czym polega problem",
    submit: "Zgłoś",
    endpoint: "/api/v1/complaints",
    // The order's id travels as a string, because it is a form value.
    body: (text: string) => ({ order_id: "501", description: text }),
    success: "Zgłoszenie zostało wysłane",
  },
];

describe.each(forms)("$action form", ({ action, placeholder, submit, endpoint, body, success }) => {
  // An empty text breaks both rules and must show both messages, which needs the form to collect
  // all errors of a field. "za późno." has 9 characters, one short of the minimum of 10.
  it.each([
    { typed: "", messages: [REQUIRED, MIN_LENGTH] },
    { typed: "za późno.", messages: [MIN_LENGTH] },
  ])("refuses «$typed» and sends nothing", async ({ typed, messages }) => {
    const backend = serve({});
    await openDialog(action);
    await fireEvent.changeText(screen.getByPlaceholderText(placeholder), typed);
    await press(submit);

    // Validation finishes asynchronously, so each message is waited for.
    for (const message of messages) expect(await screen.findByText(message)).toBeOnTheScreen();
    expect(backend.calls).toHaveLength(0);
  });

  it("keeps the text in lower case and sends it for the order", async () => {
    const backend = serve({ [`POST ${endpoint}`]: () => ({ status: 201, body: {} }) });
    const { onClose } = await openDialog(action);
    const field = screen.getByPlaceholderText(placeholder);
    await fireEvent.changeText(field, "Towar NIEŚWIEŻY");
    // Checked before submitting: the lowering happens while typing, so the buyer sees the same
    // text that is sent.
    expect(field).toHaveDisplayValue("towar nieświeży");

    await press(submit);

    await waitFor(() => expect(onClose).toHaveBeenCalled());
    // Comparing the whole list of bodies checks the content and also that there was just one
    // request.
    expect(backend.callsTo("POST", endpoint).map((c) => c.body)).toEqual([body("towar nieświeży")]);
    expect(screen.getByText(success)).toBeOnTheScreen();
  });

  // The 422 case reports an error under reason for both forms, although the complaint's field is
  // description: the message must be shown whatever field it names. A 500 answer's own message,
  // "x", must give way to the general text.
  it.each([
    { reply: { status: 403, body: { message: REFUSED } }, text: REFUSED },
    {
      reply: { status: 422, body: { message: "x", errors: { reason: ["Za długi powód."] } } },
      text: "Za długi powód.",
    },
    { reply: { status: 404, body: { code: 404 } }, text: GENERAL },
    { reply: { status: 500, body: { message: "x" } }, text: GENERAL },
    { reply: "offline" as const, text: NO_CONNECTION },
  ])("tells answer $reply.status as «$text» and closes", async ({ reply, text }) => {
    serve({ [`POST ${endpoint}`]: () => reply });
    const { onClose } = await openDialog(action);
    // Well over 10 characters, so validation passes and the served answer is what decides the
    // outcome.
    await fireEvent.changeText(screen.getByPlaceholderText(placeholder), "towar był nieświeży");
    await press(submit);

    await waitFor(() => expect(onClose).toHaveBeenCalled());
    expect(screen.getByText(text)).toBeOnTheScreen();
  });
});

describe("ReportViolationContent", () => {
  it("marks the reservation list for re-reading after a sent complaint", async () => {
    serve({ "POST /api/v1/complaints": () => ({ status: 201, body: { data: {} } }) });
    const { client, onClose } = await openDialog("report_problem");
    const listKey = reservationKeys.list("include=order,order.payment&page=1&per_page=6");
    // The list is put in the cache by hand, since an entry that does not exist has no state to be
    // marked. With no mounted reader to fetch it again, the mark is still there when checked.
    client.setQueryData(listKey, { data: [], pagination: { total: 0, total_pages: 0 } });

    await fireEvent.changeText(screen.getByPlaceholderText(forms[1].placeholder), "brak towaru!");
    await press("Zgłoś");

    await waitFor(() => expect(onClose).toHaveBeenCalled());
    expect(client.getQueryState(listKey)?.isInvalidated).toBe(true);
  });
});

describe("busy actions", () => {
  // The extension has no field to fill, hence the null text; the two forms need a valid text
  // before their button sends anything.
  const actions = [
    {
      action: "extend_reservation" as const,
      submit: "Przedłuż rezerwację",
      endpoint: "/api/v1/orders/501/extend",
      text: null,
    },
    ...forms.map(({ action, submit, endpoint, placeholder }) => ({
      action,
      submit,
      endpoint,
      text: { placeholder, typed: "towar był nieświeży" },
    })),
  ];

  it.each(actions)("$action sends one request for two quick presses", async (given) => {
    // The answer is held back until release, so the second press falls while the first request is
    // still under way.
    const answer = deferred<Reply>();
    const backend = serve({ [`POST ${given.endpoint}`]: () => answer.promise });
    const { onClose } = await openDialog(given.action);
    if (given.text) {
      await fireEvent.changeText(
        screen.getByPlaceholderText(given.text.placeholder),
        given.text.typed,
      );
    }

    await expectOneWriteForQuickPresses({
      control: () => screen.getByRole("button", { name: given.submit }),
      sent: () => backend.callsTo("POST", given.endpoint).length,
      release: () => answer.resolve({ status: 200, body: { data: {} } }),
    });
    // A second run of the handler would also close the dialog a second time, so the count matters
    // here.
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});

describe("a text whose sending failed", () => {
  // The dialog closes on a failure; opened again, it starts from what was typed.
  it.each(forms)("$action keeps it for the next opening, until it is sent", async (form) => {
    // The two answers are given in turn: the first send fails, the second succeeds.
    const backend = serve({
      [`POST ${form.endpoint}`]: [
        { status: 500, body: {} },
        { status: 201, body: {} },
      ],
    });
    const onClose = jest.fn();
    // Closing and opening are played by rendering again with another isOpen. The same modal
    // instance stays in the tree, so what it remembers between openings can be tested; a fresh
    // render would start without it.
    const dialog = (isOpen: boolean) => (
      <ReservationModal
        isOpen={isOpen}
        onClose={onClose}
        action={form.action}
        reservation={reservation}
      />
    );
    const { rerender } = await renderWithProviders(dialog(true));
    await fireEvent.changeText(screen.getByPlaceholderText(form.placeholder), "Towar Nieświeży");
    await press(form.submit);
    await waitFor(() => expect(onClose).toHaveBeenCalledTimes(1));
    expect(screen.getByText(GENERAL)).toBeOnTheScreen();

    await rerender(dialog(false));
    await rerender(dialog(true));
    // The kept draft is the form's value, already in lower case, not the raw "Towar Nieświeży".
    expect(screen.getByPlaceholderText(form.placeholder)).toHaveDisplayValue("towar nieświeży");
    await press(form.submit);
    await waitFor(() => expect(onClose).toHaveBeenCalledTimes(2));
    // The second send goes out without typing anything, so equal bodies show that the draft is a
    // real form value and passes validation.
    expect(backend.callsTo("POST", form.endpoint).map((c) => c.body)).toEqual([
      form.body("towar nieświeży"),
      form.body("towar nieświeży"),
    ]);

    await rerender(dialog(false));
    await rerender(dialog(true));
    // A successful send calls keepDraft with "", so the old text must not come back.
    expect(screen.getByPlaceholderText(form.placeholder)).toHaveDisplayValue("");
  });
});

describe("ReservationModal", () => {
  it("shows nothing for an unknown kind", async () => {
    // The cast lets a kind outside the union through the type check.
    await openDialog("something_else" as ReservationAction);
    // The title with the reservation's id heads the extend, cancel and complaint contents alike,
    // so its absence means none of them was drawn.
    expect(screen.queryByText("Rezerwacja #1")).toBeNull();
  });
});
