/*
 * Renders RichText with catalogue keys and checks that the tagged part is drawn by the element
 * given in `components` while the surrounding words stay in the outer Text. The outer Text is
 * found by the testID that reaches it through the spread text props, so the whole line and the
 * tagged part are checked separately. The expected strings are the Polish wording, which a change
 * in the catalogue would break.
 */
import { render, screen } from "@testing-library/react-native";
import { Text } from "react-native";

import { RichText } from "./RichText";

describe("RichText", () => {
  it("draws the <b> part through the supplied element and the rest plainly", async () => {
    await render(
      <RichText
        testID="line"
        i18nKey="cart:thank_you.order_number"
        values={{ orderNumber: "A-1024" }}
        components={{ b: <Text style={{ fontWeight: "700" }} /> }}
      />,
    );

    expect(screen.getByText("#A-1024")).toHaveStyle({ fontWeight: "700" });
    // The identity normalizer keeps the whitespace as drawn. The default one trims and collapses
    // it, so the two spaces before #A-1024 would go unchecked.
    expect(screen.getByTestId("line")).toHaveTextContent("Twój numer zamówienia to:  #A-1024", {
      normalizer: (text) => text,
    });
  });

  it.each([
    [
      "profile:reservations.details.labels.category",
      { category: "Warzywa" },
      "Kategoria: ",
      "Warzywa",
    ],
    ["profile:reservations.details.labels.product", { product: "Marchew" }, "Produkt: ", "Marchew"],
  ])(
    "draws the <a> part of %s through the supplied link",
    async (i18nKey, values, plain, linked) => {
      const onPress = jest.fn();
      await render(
        <RichText
          testID="line"
          i18nKey={i18nKey}
          values={values}
          components={{ a: <Text accessibilityRole="link" onPress={onPress} /> }}
        />,
      );

      expect(screen.getByRole("link", { name: linked })).toBeOnTheScreen();
      expect(screen.getByTestId("line")).toHaveTextContent(plain + linked, {
        normalizer: (t) => t,
      });
    },
  );

  // The link's name must hold the whole value, which shows that the inner <b> neither split the
  // link nor vanished, and that & did not turn into an entity.
  it("shows values with markup characters as text, not as tags", async () => {
    await render(
      <RichText
        testID="line"
        i18nKey="profile:reservations.details.labels.product"
        values={{ product: "Ser <b>kozi</b> & mleko" }}
        components={{ a: <Text accessibilityRole="link" /> }}
      />,
    );

    expect(screen.getByRole("link", { name: "Ser <b>kozi</b> & mleko" })).toBeOnTheScreen();
    expect(screen.getByTestId("line")).toHaveTextContent("Produkt: Ser <b>kozi</b> & mleko");
  });
});
