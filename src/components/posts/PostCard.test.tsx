/*
 * Checks that the sold-out mark shows in the card's text and its accessible name together. The
 * limit is zero without rounding, so 0.4 still counts as in stock.
 */
import { screen } from "@testing-library/react-native";

import { makePost, renderWithProviders } from "@/test";

import { PostCard } from "./PostCard";

jest.mock("expo-router", () => jest.requireActual("@/test/router").expoRouter());

describe("PostCard stock", () => {
  test.each([
    { quantity: 0, soldOut: true },
    { quantity: -1, soldOut: true },
    { quantity: 0.4, soldOut: false },
    { quantity: 3, soldOut: false },
  ])("quantity $quantity: sold out $soldOut", async ({ quantity, soldOut }) => {
    await renderWithProviders(<PostCard post={makePost(1, { quantity })} />);
    expect(screen.queryByText(/Brak w magazynie/) !== null).toBe(soldOut);
    const card = screen.getByRole("link");
    // The mark comes right after the title; in stock its empty text is filtered out of the name.
    expect(card.props.accessibilityLabel.startsWith("Oferta 1, Brak w magazynie,")).toBe(soldOut);
  });
});
