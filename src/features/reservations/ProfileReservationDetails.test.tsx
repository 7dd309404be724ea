/*
 * Exercises the reservation screens from the outside: the facts block, the details with their
 * dialog and buttons, the list, and the page that reads one reservation by id. Components that
 * take a reservation as a prop get one from makeReservation, while the list and the page read
 * theirs from routes set up with serve. The checks go by visible text, roles and router calls, so
 * wording and accessibility labels are part of what is held fixed. The last group covers how
 * payment and order status decide which actions are shown.
 */
import { act, screen, userEvent, within } from "@testing-library/react-native";
import { router } from "expo-router";
import { t } from "i18next";

import {
  deferred,
  makeReservation,
  offline,
  ok,
  okPage,
  renderWithProviders,
  type Reply,
  reply,
  serve,
  untilListsPainted,
} from "@/test";

import { BasicData } from "./BasicData";
import { ProfileReservationDetails } from "./ProfileReservationDetails";
import { ProfileReservationDetailsPage } from "./ProfileReservationDetailsPage";
import { ProfileReservationList } from "./ProfileReservationList";

jest.mock("expo-router", () => jest.requireActual("@/test/router").expoRouter());
jest.mock("react-native-reanimated", () => jest.requireActual("@/test/motion").reanimated());
jest.mock("react-native-gesture-handler/ReanimatedSwipeable", () =>
  jest.requireActual("@/test/motion").swipeable(),
);
jest.mock("expo-linking", () => jest.requireActual("@/test/linking").expoLinking());

// The router mock is shared by the tests and its calls are compared, in one place as a full list,
// so the calls of an earlier test must be dropped. Clearing forgets the calls but keeps the mocks'
// implementations.
beforeEach(() => jest.clearAllMocks());

const OFFERS = "/authorized/(posts)/ogloszenia";
const LIST = "/authorized/(drawer)/(tabs)/(reservations)/list";
/**
 * The whole query is part of the key, so a change to the list's includes, page size or parameter
 * order has to be made here as well.
 */
const PAGE_1 = "GET /api/v1/order-items?include=order,order.payment&page=1&per_page=6";
const retry = () =>
  userEvent.setup().press(screen.getByRole("button", { name: "Spróbuj ponownie" }));

describe("BasicData", () => {
  it("shows amount and quantity, and leads into the offer list by category and product", async () => {
    await renderWithProviders(<BasicData reservation={makeReservation(1)} />);
    const user = userEvent.setup();

    expect(screen.getByText("Kwota: 37,50\u00a0zł")).toBeOnTheScreen();
    expect(screen.getByText("Ilość: 3 kg")).toBeOnTheScreen();
    await user.press(screen.getByRole("link", { name: "Owoce" }));
    await user.press(screen.getByRole("link", { name: "Jabłko" }));

    // The category link filters by category alone, while the product link carries both ids. The
    // full list of calls also shows that each press navigated once.
    expect(jest.mocked(router.push).mock.calls).toEqual([
      [`${OFFERS}?category_id=2`],
      [`${OFFERS}?category_id=2&product_id=14`],
    ]);
  });

  it("keeps the product line with an empty link when the offer has no product", async () => {
    await renderWithProviders(
      <BasicData reservation={makeReservation(1, { post: { product: null } })} />,
    );
    // The links come in screen order, category first, so index 1 is the product. Its missing name
    // falls back to an empty string, which leaves the link in place without text.
    const links = screen.getAllByRole("link");
    expect(links).toHaveLength(2);
    expect(links[1]).toHaveTextContent("");
    expect(screen.getByText(/^Produkt:/)).toBeOnTheScreen();
  });
});

describe("ProfileReservationDetails", () => {
  // The report kind is also the dialog's starting value, so opening it first would prove little.
  // Going through the cancel form before it shows that the top button really sets the kind again.
  it("opens the dialog on the kind chosen last; the top button always on the report form", async () => {
    await renderWithProviders(<ProfileReservationDetails reservation={makeReservation(4)} />);
    const user = userEvent.setup();
    // The dialog's close button carries the same label as the one in the add-to-cart dialog, hence
    // the key from the posts texts.
    const close = () =>
      user.press(
        screen.getByRole("button", { name: t("posts:details.add_to_cart.success.close") }),
      );

    await user.press(screen.getByRole("button", { name: "Anuluj rezerwację" }));
    expect(
      screen.getByText(t("profile:reservations.details.modal.delete_subtitle")),
    ).toBeOnTheScreen();
    await close();
    await user.press(screen.getByRole("button", { name: t("common:a11y.report_problem") }));
    expect(
      screen.getByText(t("profile:reservations.details.modal.report_subtitle")),
    ).toBeOnTheScreen();
  });

  it("shows one placeholder picture and only the pickup block for a seller without a company", async () => {
    // An empty picture list still has to give one picture, and a seller without a company must
    // lose the company's name but not the pickup address.
    const reservation = makeReservation(4, {
      post: { images: [], user: { email: "a@b.pl", company: null } },
    });
    await renderWithProviders(<ProfileReservationDetails reservation={reservation} />);
    expect(screen.queryByText("Sad Kowalskich")).toBeNull();
    expect(screen.getByText("Sadowa 1")).toBeOnTheScreen();
    expect(screen.getAllByTestId("reservation-picture")).toHaveLength(1);
  });
});

describe("ProfileReservationList", () => {
  it("shows the empty state with the way to the newest offers", async () => {
    serve({
      "GET /api/v1/order-items?include=order,order.payment&page=1&per_page=6": okPage([], 0),
    });
    await renderWithProviders(<ProfileReservationList />);
    expect(await screen.findByText("Brak rezerwacji")).toBeOnTheScreen();
    await userEvent.setup().press(screen.getByRole("link", { name: "Sprawdź najnowsze produkty" }));
    expect(router.push).toHaveBeenCalledWith(OFFERS);
  });

  it("draws a card per reservation", async () => {
    // The fixture's order number is the reservation's id plus 500, so reservations 1 and 2 read
    // #501 and #502.
    const rows = [makeReservation(1), makeReservation(2)];
    serve({
      "GET /api/v1/order-items?include=order,order.payment&page=1&per_page=6": okPage(rows),
    });
    await renderWithProviders(<ProfileReservationList />);
    expect(await screen.findByText("#501")).toBeOnTheScreen();
    const cards = screen.getAllByTestId("reservation-item");
    // Looking inside the second card checks that the rows keep the backend's order and that each
    // number sits in its own card.
    expect(within(cards[1]).getByText("#502")).toBeOnTheScreen();
    await untilListsPainted();
  });
});

describe("ProfileReservationDetailsPage", () => {
  it("stands placeholder shapes under its heading while the reservation is read", async () => {
    // The answer waits for the test: on a busy machine it could otherwise come before the look.
    const held = deferred<Reply>();
    serve({ "GET /api/v1/order-items/4": () => held.promise });
    await renderWithProviders(<ProfileReservationDetailsPage id="4" />);
    // A function, so that the placeholder is searched for afresh before and after the answer; it
    // gives null once the shapes are gone.
    const shapes = () => screen.queryByRole("progressbar", { name: "Wczytywanie…" });
    expect(shapes()).toBeOnTheScreen();
    expect(screen.getByRole("header", { name: "Szczegóły rezerwacji" })).toBeOnTheScreen();

    // Resolving inside act lets React apply the updates that follow from the answer before the
    // test goes on.
    await act(async () => held.resolve(ok(makeReservation(4))));

    expect(await screen.findByRole("button", { name: "Przedłuż rezerwację" })).toBeOnTheScreen();
    expect(shapes()).toBeNull();
  });

  it("a reservation that is missing or someone else's shows the not-found state and the way back", async () => {
    // A 404 is an answer about the reservation and not a failed read, so it leads to a state of
    // its own with a link to the list, where the other failures offer a retry.
    serve({ "GET /api/v1/order-items/77": reply(404, { code: 404 }) });
    await renderWithProviders(<ProfileReservationDetailsPage id="77" />);
    expect(await screen.findByText("Nie znaleziono rezerwacji")).toBeOnTheScreen();
    expect(screen.getByRole("header", { name: "Szczegóły rezerwacji" })).toBeOnTheScreen();
    await userEvent.setup().press(screen.getByRole("link", { name: "Wróć do listy rezerwacji" }));
    expect(router.push).toHaveBeenCalledWith(LIST);
  });

  // The two failures have different titles: one where no answer arrived, one where the backend
  // answered with an error. Both must recover in the same way.
  it.each([
    ["no answer came", offline, "Brak połączenia z serwerem"],
    ["the backend failed", reply(500, { message: "boom" }), "Nie udało się wczytać danych"],
  ])("%s: the failure is told, and the retry shows the reservation", async (_, answer, title) => {
    // The answers in the array are used in turn: the first read fails and the read started by the
    // retry gets the reservation.
    serve({ "GET /api/v1/order-items/4": [answer, ok(makeReservation(4))] });
    await renderWithProviders(<ProfileReservationDetailsPage id="4" />);
    expect(await screen.findByText(title)).toBeOnTheScreen();
    await retry();
    expect(await screen.findByRole("button", { name: "Przedłuż rezerwację" })).toBeOnTheScreen();
    expect(screen.queryByText(title)).toBeNull();
  });
});

describe("ProfileReservationList when its read fails", () => {
  it("tells the failure instead of the empty state, and the retry shows the reservations", async () => {
    serve({ [PAGE_1]: [offline, okPage([makeReservation(1)])] });
    await renderWithProviders(<ProfileReservationList />);
    expect(await screen.findByText("Brak połączenia z serwerem")).toBeOnTheScreen();
    // A failed read also leaves no rows, so without this check the screen could claim that the
    // buyer has no reservations.
    expect(screen.queryByText("Brak rezerwacji")).toBeNull();
    await retry();
    expect(await screen.findByText("#501")).toBeOnTheScreen();
    await untilListsPainted();
  });
});

describe("what a reservation says of its money and allows", () => {
  // An online payment that went through and one still due at pickup; placed on the order or on the
  // line, they show whose payment counts.
  const paidOnline = { method: "przelewy24", status: "success" };
  const atPickup = { method: "on_delivery", status: "pending" };

  it("a mixed order's pickup line reads its order status and 'Przy odbiorze', never paid", async () => {
    // The line's own payment and the order's disagree on purpose. The line is still to be paid at
    // pickup, so the order's successful online payment must not make it read as paid. The two sums
    // differ too, 12.50 for the line and 40 for the order, and the item count of 2 brings out the
    // order total.
    const reservation = makeReservation(7, {
      payment: atPickup,
      total_price: 12.5,
      order: { payment: paidOnline, items_count: 2, total_price: 40 },
    });
    await renderWithProviders(<ProfileReservationDetails reservation={reservation} />);

    expect(screen.getByText("Oczekujące")).toBeOnTheScreen();
    expect(screen.getByText("Sposób płatności: Przy odbiorze")).toBeOnTheScreen();
    expect(screen.queryByText("Opłacone")).toBeNull();
    expect(screen.getByText("Kwota: 12,50\u00a0zł")).toBeOnTheScreen();
    expect(screen.getByText("Razem za zamówienie: 40,00\u00a0zł")).toBeOnTheScreen();
  });

  // The order's status comes first: once cancelled or picked up, none of the three actions is
  // left, even after a failed payment. While pending, cancelling is offered, extending too unless
  // can_extend is false, and paying again only after an online payment that ended in failure or
  // timeout. The order-again button is not part of this table.
  it.each([
    { order: { status: "pending" }, payment: atPickup, shown: ["extend", "cancel"] },
    { order: { status: "pending", can_extend: false }, payment: atPickup, shown: ["cancel"] },
    { order: { status: "cancelled" }, payment: atPickup, shown: [] },
    { order: { status: "picked_up" }, payment: atPickup, shown: [] },
    {
      order: { status: "pending" },
      payment: { method: "przelewy24", status: "failure" },
      shown: ["pay", "extend", "cancel"],
    },
    {
      order: { status: "pending" },
      payment: { method: "przelewy24", status: "timeout" },
      shown: ["pay", "extend", "cancel"],
    },
    { order: { status: "pending" }, payment: paidOnline, shown: ["extend", "cancel"] },
    {
      order: { status: "cancelled" },
      payment: { method: "przelewy24", status: "failure" },
      shown: [],
    },
  ])("$order.status paid $payment.method/$payment.status offers $shown", async (c) => {
    const reservation = makeReservation(8, { payment: c.payment, order: c.order });
    await renderWithProviders(<ProfileReservationDetails reservation={reservation} />);
    const offered = {
      pay: screen.queryByRole("button", { name: "Zapłać ponownie" }),
      extend: screen.queryByRole("button", { name: "Przedłuż rezerwację" }),
      cancel: screen.queryByRole("button", { name: "Anuluj rezerwację" }),
    };
    // Turns the buttons found into their names, in the order of the object above: pay, extend,
    // cancel. The shown lists in the table have to keep that order, since toEqual compares
    // positions.
    const shown = Object.entries(offered).flatMap(([name, button]) => (button ? [name] : []));
    expect(shown).toEqual(c.shown);
    // While the goods are held, the buyer sees until when to collect them.
    if (c.order.status === "pending") {
      expect(screen.getByText("Odbierz do: 09.03.2025 19:00")).toBeOnTheScreen();
    } else {
      // The pattern matches the label with any date after it, so a deadline of another value would
      // be caught as well.
      expect(screen.queryByText(/^Odbierz do/)).toBeNull();
    }
  });

  // A refusal with a message is shown in the backend's own words; with no answer at all there is
  // no such message, so a general text about the connection takes its place.
  it.each([
    [
      reply(403, { message: "Tego zamówienia nie można już opłacić." }),
      "Tego zamówienia nie można już opłacić.",
    ],
    [offline, "Brak połączenia. Sprawdź połączenie z internetem i spróbuj ponownie."],
  ])(
    "'Zapłać ponownie' asks for a new payment of the order and tells a refusal",
    async (answer, text) => {
      // Reservation 8 belongs to order 508, so this route is reached only if the payment is asked
      // for by the order's id and not the reservation's.
      const backend = serve({ "POST /api/v1/orders/508/pay": () => answer });
      const reservation = makeReservation(8, {
        payment: { method: "przelewy24", status: "failure" },
      });
      await renderWithProviders(<ProfileReservationDetails reservation={reservation} />);

      await userEvent.setup().press(screen.getByRole("button", { name: "Zapłać ponownie" }));

      expect(await screen.findByText(text)).toBeOnTheScreen();
      // One press makes one request, and a refused payment is not asked for again by itself.
      expect(backend.callsTo("POST", "/api/v1/orders/508/pay")).toHaveLength(1);
    },
  );
});
