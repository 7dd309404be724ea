/*
 * Checks how a reservation looks in the list and how its details are opened. The Status tests
 * cover the badge alone; the ReservationItem tests render whole rows with built reservations and
 * look inside each card for the status, order number, payment method and amounts. The last block
 * tests the drag arithmetic as a plain function, without rendering.
 */
import { render, screen, userEvent, within } from "@testing-library/react-native";
import { router } from "expo-router";
import { t } from "i18next";
import { StyleSheet } from "react-native";

import { colors } from "@/components";
import { makeReservation, renderWithProviders } from "@/test";

import { ReservationItem } from "./ReservationItem";
import { rightActionsOffset } from "./right-actions-offset";
import { Status } from "./Status";

// Jest lifts these calls above the imports, so a factory cannot use an imported name and loads its
// helper itself through requireActual.
jest.mock("expo-router", () => jest.requireActual("@/test/router").expoRouter());
jest.mock("react-native-reanimated", () => jest.requireActual("@/test/motion").reanimated());
jest.mock("react-native-gesture-handler/ReanimatedSwipeable", () =>
  jest.requireActual("@/test/motion").swipeable(),
);

describe("Status", () => {
  // The last row expects no ground at all: not_picked_up has only an ink colour, so the background
  // must read as undefined.
  it.each([
    ["success", "Opłacone", colors.successDark, colors.white],
    ["failure", "Niepowodzenie", colors.danger, colors.white],
    ["cancelled", "Anulowane", colors.danger, colors.white],
    ["pending", "Oczekujące", colors.secondary, colors.primary],
    ["picked_up", "Odebrane", colors.infoLight, colors.infoDark],
    ["timeout", "Przekroczono czas", colors.warningDark, colors.white],
    ["not_picked_up", "Nieodebrane", undefined, colors.grey1],
  ])("%s reads %s on %s in %s", async (status, text, ground, ink) => {
    await render(<Status status={status} />);
    // A style prop may be a nested array; flattening merges it into one object whose colours can
    // be read directly.
    const badge = StyleSheet.flatten(screen.getByTestId("reservation-status").props.style);
    expect(badge.backgroundColor).toBe(ground);
    expect(StyleSheet.flatten(screen.getByText(text).props.style).color).toBe(ink);
  });
});

describe("ReservationItem", () => {
  // In each case the two statuses differ, so showing the wrong one fails: on_delivery must show
  // the order's picked_up and ignore the pending payment, while przelewy24 must show the payment's
  // success and ignore the pending order.
  it.each([
    {
      method: "on_delivery",
      order: "picked_up",
      payment: "pending",
      shown: "Odebrane",
      methodText: "Przy odbiorze",
    },
    {
      method: "przelewy24",
      order: "pending",
      payment: "success",
      shown: "Opłacone",
      methodText: "Przelewy24",
    },
  ])(
    "paid $method shows $shown, the order's number, date and the line's amount",
    async ({ method, order, payment, shown, methodText }) => {
      const reservation = makeReservation(3, {
        total_price: 1234.5,
        order: { id: 81, status: order, total_price: 1234.5, payment: { method, status: payment } },
      });
      await renderWithProviders(<ReservationItem reservation={reservation} />);
      const card = within(screen.getByTestId("reservation-item"));

      expect(card.getByText(shown)).toBeOnTheScreen();
      expect(card.getByText("#81")).toBeOnTheScreen();
      // 3 is the reservation's own id and 81 the order's; the buyer is shown the order's number.
      expect(card.queryByText("#3")).toBeNull();
      expect(card.getByText("07-03-2025")).toBeOnTheScreen();
      expect(card.getByText(methodText)).toBeOnTheScreen();
      // The formatted price has a non-breaking space before the currency, so the plain space is
      // swapped before comparing.
      expect(card.getByText("1234,50 zł".replace(" ", "\u00a0"))).toBeOnTheScreen();
    },
  );

  it("names what each line of one order reserved, above the same rows", async () => {
    // Both lines carry this one order: 12.25 + 12.25 = 24.5, so a line's amount and the order's
    // total can be told apart on each card.
    const order = {
      id: 14,
      total_price: 24.5,
      items_count: 2,
      payment: { method: "przelewy24", status: "success" },
    };
    const lines = [
      makeReservation(1, {
        order,
        total_price: 12.25,
        post: { title: "Jabłka Ligol", images: ["https://img.test/a.jpg"] },
      }),
      makeReservation(2, { order, total_price: 12.25, post: { title: "Miód lipowy", images: [] } }),
    ];
    await renderWithProviders(
      <>
        {lines.map((line) => (
          <ReservationItem key={line.id} reservation={line} />
        ))}
      </>,
    );
    const cards = screen.getAllByTestId("reservation-item").map((card) => within(card));

    expect(cards[0].getByTestId("reserved-offer")).toHaveTextContent("Jabłka Ligol");
    expect(cards[1].getByTestId("reserved-offer")).toHaveTextContent("Miód lipowy");
    // flat() takes a source given bare or as an array. The indexes below match the cards only
    // while each picture has a single source.
    const pictures = cards
      .map((card) => card.getByTestId("reserved-offer-picture").props.source)
      .flat();
    expect(pictures[0]).toEqual({ uri: "https://img.test/a.jpg" });
    // No picture of its own: the placeholder, never an empty frame.
    expect(pictures[1].uri).toMatch(/.+/);
    for (const card of cards) {
      expect(card.getByText("#14")).toBeOnTheScreen();
      expect(card.getByText("Przelewy24")).toBeOnTheScreen();
      // Each line's own amount, and the whole order's labelled as the order's.
      expect(card.getByText("12,25\u00a0zł")).toBeOnTheScreen();
      expect(card.getByText("Razem za zamówienie")).toBeOnTheScreen();
      expect(card.getByText("24,50\u00a0zł")).toBeOnTheScreen();
    }
  });

  it("opens the reservation's own details from the button behind the card", async () => {
    await renderWithProviders(<ReservationItem reservation={makeReservation(3)} />);
    await userEvent
      .setup()
      .press(screen.getByRole("button", { name: t("common:a11y.show_details") }));
    // The route ends in the reservation's id, not the order's.
    expect(router.push).toHaveBeenCalledWith("/authorized/(drawer)/(tabs)/(reservations)/3");
  });
});

describe("rightActionsOffset", () => {
  // Past 100 the offset grows one for one (103 gives 3), and at 50 and 100 it is 0. Below 50 it is
  // a twelfth of the shortfall, to the left: 20 is 30 short, and 30 / 12 gives -2.5; -70 is 120
  // short, which gives -10.
  it.each([
    [-10, -5],
    [50, 0],
    [100, 0],
    [101, 1],
    [20, -2.5],
    [-70, -10],
    [103, 3],
  ])("moves %d of drag to %d", (drag, offset) => {
    expect(rightActionsOffset(drag)).toBeCloseTo(offset);
  });
});
