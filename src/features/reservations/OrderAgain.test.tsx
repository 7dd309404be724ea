/*
 * Checks the order-again button against a served backend: how much goes into the cart, what the
 * buyer is told, and when nothing is sent. Most of the tests render the button alone on one
 * collected reservation, press it, then compare the snackbar text with the requests that reached
 * the cart. The last group renders the whole details screen instead and checks for which order
 * statuses the button is there.
 */
import { screen, userEvent, waitFor } from "@testing-library/react-native";
import { t } from "i18next";

import {
  deferred,
  expectOneWriteForQuickPresses,
  invalid,
  makeLine,
  makePost,
  makeReservation,
  ok,
  renderWithProviders,
  type Reply,
  reply,
  serve,
} from "@/test";

import { OrderAgain } from "./OrderAgain";
import { ProfileReservationDetails } from "./ProfileReservationDetails";

jest.mock("expo-router", () => jest.requireActual("@/test/router").expoRouter());

/**
 * The keys under which serve answers, method and path together. The 42 has to match the post id in
 * pickedUp, or the button would ask for an offer that is not served.
 */
const OFFER = "GET /api/v1/posts/42";
const CART = "GET /api/v1/cart";
const STORE = "POST /api/v1/cart/items";
const BUTTON = "Zamów ponownie";

/**
 * The quantity of 3 is the most a press may add; the cases below vary the stock and the cart
 * around it.
 */
const pickedUp = makeReservation(7, {
  quantity: 3,
  order: { status: "picked_up" },
  post: { id: 42, unit: "kg" },
});
const cartOf = (...items: unknown[]) => ok({ items });
const press = () => userEvent.setup().press(screen.getByRole("button", { name: BUTTON }));

describe("OrderAgain", () => {
  // The amount sent is the reserved 3, cut to the whole units still free after the cart's own
  // line. Stock 10 leaves 3, stock 2.5 leaves 2, and stock 4 with 2 already in the cart leaves 2.
  // The last two also change the message, because the buyer gets less than before.
  it.each([
    {
      name: "the reserved quantity when the stock holds it",
      stock: 10,
      inCart: [] as unknown[],
      sent: 3,
      says: "Dodano do koszyka: 3 kg",
    },
    {
      name: "what is left when the stock is smaller, and says so",
      stock: 2.5,
      inCart: [],
      sent: 2,
      says: "Dostępne tylko 2 kg, tyle dodano do koszyka",
    },
    {
      name: "what is left beside the cart's own line",
      stock: 4,
      inCart: [makeLine(1, { id: 42 }, 2)],
      sent: 2,
      says: "Dostępne tylko 2 kg, tyle dodano do koszyka",
    },
  ])("adds $name", async ({ stock, inCart, sent, says }) => {
    const backend = serve({
      [OFFER]: ok(makePost(42, { quantity: stock })),
      [CART]: cartOf(...inCart),
      [STORE]: reply(201, { data: {} }),
    });
    const { client } = await renderWithProviders(<OrderAgain reservation={pickedUp} />);
    await press();

    expect(await screen.findByText(says)).toBeOnTheScreen();
    // Comparing the full list of bodies proves both the quantity and that a single request was
    // made.
    expect(backend.callsTo("POST", "/api/v1/cart/items").map((call) => call.body)).toEqual([
      { post_id: 42, quantity: sent },
    ]);
    // The cart on screen is read again next time.
    expect(client.getQueryState(["Cart"])?.isInvalidated).toBe(true);
  });

  // A withdrawn offer (404) and a stock of 0.5, which holds no whole unit, read the same to the
  // buyer. Stock 2 with 2 in the cart also leaves nothing to add, but has its own text, as the
  // goods are there and already taken.
  it.each([
    { name: "withdrawn", offer: reply(404, { message: "Not found" }), says: "unavailable" },
    { name: "sold out", offer: ok(makePost(42, { quantity: 0.5 })), says: "unavailable" },
    {
      name: "all in the cart already",
      offer: ok(makePost(42, { quantity: 2 })),
      says: "in_cart",
      inCart: [makeLine(1, { id: 42 }, 2)],
    },
  ])("adds nothing when the offer is $name, and says so", async ({ offer, says, inCart }) => {
    const backend = serve({ [OFFER]: offer, [CART]: cartOf(...(inCart ?? [])) });
    await renderWithProviders(<OrderAgain reservation={pickedUp} />);
    await press();

    expect(
      await screen.findByText(t(`profile:reservations.order_again.${says}`)),
    ).toBeOnTheScreen();
    expect(backend.callsTo("POST", "/api/v1/cart/items")).toHaveLength(0);
  });

  it.each([
    {
      name: "the backend's reason",
      answer: invalid({ quantity: ["Dostępna ilość to 1."] }),
      says: "Dostępna ilość to 1.",
    },
    {
      name: "the general text",
      answer: reply(500, {}),
      says: "Coś poszło nie tak. Spróbuj ponownie później.",
    },
  ])("shows $name when the cart refuses", async ({ answer, says }) => {
    // The log helper's output is caught at console.log, which keeps the test run quiet and lets
    // the entry be checked below.
    const log = jest.spyOn(console, "log").mockImplementation(() => undefined);
    serve({ [OFFER]: ok(makePost(42)), [CART]: cartOf(), [STORE]: answer });
    await renderWithProviders(<OrderAgain reservation={pickedUp} />);
    await press();
    expect(await screen.findByText(says)).toBeOnTheScreen();
    // The refusal also goes to the diagnostic log.
    expect(log).toHaveBeenCalledWith("OrderAgain: adding failed", expect.anything());
    log.mockRestore();
  });

  it("adds once for two quick presses, busy meanwhile", async () => {
    // The cart's answer is held back, so the second press falls while the first write is still
    // under way.
    const answer = deferred<Reply>();
    const backend = serve({
      [OFFER]: ok(makePost(42)),
      [CART]: cartOf(),
      [STORE]: () => answer.promise,
    });
    await renderWithProviders(<OrderAgain reservation={pickedUp} />);

    await expectOneWriteForQuickPresses({
      // The button is looked up anew on each call, so the helper sees its present state and not an
      // element from an earlier render.
      control: () => screen.getByRole("button", { name: BUTTON }),
      sent: () => backend.callsTo("POST", "/api/v1/cart/items").length,
      release: () => answer.resolve(reply(201, { data: {} })),
    });
    await waitFor(() => expect(screen.getByText("Dodano do koszyka: 3 kg")).toBeOnTheScreen());
  });
});

describe("the details' order-again button", () => {
  it.each([
    ["picked_up", true],
    ["not_picked_up", true],
    ["cancelled", false],
    ["pending", false],
  ])("is offered for %s: %s", async (status, offered) => {
    const reservation = makeReservation(4, { order: { status } });
    await renderWithProviders(<ProfileReservationDetails reservation={reservation} />);
    // queryByRole gives null for a missing button where getByRole would throw, so both outcomes
    // can be compared with the expected flag.
    expect(!!screen.queryByRole("button", { name: BUTTON })).toBe(offered);
  });
});
