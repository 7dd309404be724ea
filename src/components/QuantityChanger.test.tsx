import { render, screen, userEvent } from "@testing-library/react-native";

import { QuantityChanger } from "./QuantityChanger";

const minus = () => screen.getByRole("button", { name: "Zmniejsz ilość" });
const plus = () => screen.getByRole("button", { name: "Zwiększ ilość" });

describe("QuantityChanger", () => {
  // [case, quantity, limit, isDisabled, minus enabled, plus enabled]
  test.each<[string, number, number, boolean, boolean, boolean]>([
    ["below the limit", 2, 5, false, true, true],
    ["minus at 1", 1, 5, false, false, true],
    ["at the limit", 5, 5, false, true, false],
    ["above the limit", 6, 5, false, true, false],
    ["fractional limit, below it", 3, 3.6, false, true, true],
    ["fractional limit, past it", 4, 3.6, false, true, false],
    ["limit 0", 1, 0, false, false, false],
    ["disabled by the owner", 2, 5, true, false, false],
  ])("%s", async (_case, quantity, limit, isDisabled, minusOn, plusOn) => {
    const increase = jest.fn();
    const decrease = jest.fn();
    await render(
      <QuantityChanger
        quantity={quantity}
        availableQuantity={limit}
        increaseQuantity={increase}
        decreaseQuantity={decrease}
        isDisabled={isDisabled}
      />,
    );
    expect(screen.getByDisplayValue(String(quantity))).toBeOnTheScreen();
    const user = userEvent.setup();
    await user.press(minus());
    await user.press(plus());
    expect(decrease).toHaveBeenCalledTimes(minusOn ? 1 : 0);
    expect(increase).toHaveBeenCalledTimes(plusOn ? 1 : 0);
    if (minusOn) expect(minus()).toBeEnabled();
    else expect(minus()).toBeDisabled();
    if (plusOn) expect(plus()).toBeEnabled();
    else expect(plus()).toBeDisabled();
  });
});
