import { getDefaultNormalizer, render, screen } from "@testing-library/react-native";
import { t } from "i18next";
import { StyleSheet } from "react-native";

import { colors } from "@/components";
import { rootRoutes } from "@/utils/routes";

import { CartThankYouPage } from "./CartThankYouPage";

const mockRedirect = jest.fn();
jest.mock("expo-router", () => ({
  ...jest.requireActual("@/test/router").expoRouter(),
  Redirect: ({ href }: { href: string }) => {
    mockRedirect(href);
    return null;
  },
}));

beforeEach(() => jest.clearAllMocks());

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
    expect(
      screen.getByText("Twój numer zamówienia to:  #1042", {
        normalizer: getDefaultNormalizer({ collapseWhitespace: false }),
      }),
    ).toBeOnTheScreen();
    expect(screen.queryByText(/<b>/)).toBeNull();
    expect(screen.getByRole("link", { name: t("cart:thank_you.back_to_home") })).toBeOnTheScreen();
  });
});
