/*
 * Checks the thank-you screen for unreadable order ids, for an id without a known number, and for
 * a number that comes from the checkout or from a cached reservation. Cases render through a local
 * helper that supplies the query client, and redirects are recorded by a mock instead of being
 * followed.
 */
import { QueryClient, QueryClientProvider } from "@tanstack/react-query";
import { getDefaultNormalizer, render as renderBare, screen } from "@testing-library/react-native";
import { t } from "i18next";
import { StyleSheet } from "react-native";

import { colors } from "@/components";
import { rootRoutes } from "@/utils/routes";

import { CartThankYouPage } from "./CartThankYouPage";

/**
 * Jest hoists the mock factory above this line and accepts an outside variable there only if its
 * name starts with "mock".
 */
const mockRedirect = jest.fn();
jest.mock("expo-router", () => ({
  ...jest.requireActual("@/test/router").expoRouter(),
  Redirect: ({ href }: { href: string }) => {
    mockRedirect(href);
    return null;
  },
}));

// The screen looks the order's number up among the reservations kept in the cache.
let client = new QueryClient();
/**
 * Reads client at call time, so it uses the one beforeEach has just made.
 */
const render = (element: React.ReactElement) =>
  renderBare(<QueryClientProvider client={client}>{element}</QueryClientProvider>);

beforeEach(() => {
  jest.clearAllMocks();
  // A new client keeps the reservation seeded by one case from supplying a number in another.
  client = new QueryClient();
});

describe("CartThankYouPage", () => {
  it.each([undefined, "", "abc"])("order_id %j leads to the not-found route", async (orderId) => {
    await render(<CartThankYouPage orderId={orderId} />);
    expect(mockRedirect).toHaveBeenCalledWith(rootRoutes.errors.notFound);
    expect(screen.queryByText(t("cart:thank_you.title"))).toBeNull();
  });

  it("shows the order number after '#' in the highlighted part of the line", async () => {
    await render(<CartThankYouPage orderId="1042x" />);

    expect(mockRedirect).not.toHaveBeenCalled();
    expect(screen.getByText(t("cart:thank_you.title"))).toBeOnTheScreen();
    const number = screen.getByText("#1042");
    expect(StyleSheet.flatten(number.props.style)).toMatchObject({ color: colors.primary });
    // The default normalizer collapses runs of whitespace, which would hide the two spaces before
    // the number.
    expect(
      screen.getByText("Twój numer zamówienia to:  #1042", {
        normalizer: getDefaultNormalizer({ collapseWhitespace: false }),
      }),
    ).toBeOnTheScreen();
    expect(screen.queryByText(/<b>/)).toBeNull();
    expect(screen.getByRole("link", { name: t("cart:thank_you.back_to_home") })).toBeOnTheScreen();
  });

  it.each([
    ["from the checkout", { orderNumber: "BRV/2027/001042" }, false],
    ["kept with the reservations", {}, true],
  ])("shows the order's own number %s and leads to the reservations", async (_c, props, kept) => {
    if (kept) {
      // The reservation's own id is 9, while its order.id of 1042 matches the orderId rendered
      // below; no orderNumber is passed, so the number can only come from here.
      client.setQueryData(["Reservation", "Details", "9"], {
        id: 9,
        order: { id: 1042, number: "BRV/2027/001042" },
      });
    }
    await render(<CartThankYouPage orderId="1042" {...props} />);

    expect(screen.getByText("BRV/2027/001042")).toBeOnTheScreen();
    expect(screen.queryByText("#1042")).toBeNull();
    expect(screen.getByRole("link", { name: "Moje rezerwacje" })).toBeOnTheScreen();
  });
});
