/*
 * Exercises the stepper through what a user can reach: the two buttons by their spoken names and
 * the field by the value it shows. The first suite presses both buttons for each row of quantity
 * and limit. The second types into the field, hands the text over by submit or blur, then reads
 * the field, the reason and the owner's callback. Names and reasons are matched in Polish, so the
 * component must render with Polish translations.
 */
import { fireEvent, render, screen, userEvent } from "@testing-library/react-native";
import { useState } from "react";

import { QuantityChanger } from "./QuantityChanger";

/**
 * A function rather than a stored element, so each call finds the button in the tree as it is now.
 */
const minus = () => screen.getByRole("button", { name: "Zmniejsz ilość" });
const plus = () => screen.getByRole("button", { name: "Zwiększ ilość" });

// Minus depends on the quantity alone, plus on the limit: at 6 of 5 minus still works, so the
// buyer can come back down, while at 1 of 0 both are off.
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
    // The mocks never change the quantity, so after both presses the buttons must still be in the
    // row's state.
    if (minusOn) expect(minus()).toBeEnabled();
    else expect(minus()).toBeDisabled();
    if (plusOn) expect(plus()).toBeEnabled();
    else expect(plus()).toBeDisabled();
  });
});

describe("QuantityChanger, typed", () => {
  // The field is named by its value.
  const field = () => screen.getByLabelText(/^\d*$/);

  // An owner that keeps what it is handed, as the offer's reserve section does.
  function Owner({ onChange }: { onChange: (quantity: number) => void }) {
    // Starts at 2, which is why typing "2" counts as no change and hands nothing over.
    const [quantity, setQuantity] = useState(2);
    return (
      <QuantityChanger
        quantity={quantity}
        availableQuantity={25}
        increaseQuantity={jest.fn()}
        decreaseQuantity={jest.fn()}
        changeQuantity={(next) => {
          onChange(next);
          // Storing the value matters: a settled text shows only while it equals the owner's
          // quantity. After "300" the owner holds 25, so the field keeps 25 and its reason; left
          // at 2, both would vanish.
          setQuantity(next);
        }}
        unit="kg"
      />
    );
  }

  // Typing alone only fills the draft; the submit event is what hands it over.
  async function typed(text: string) {
    const changeQuantity = jest.fn();
    await render(<Owner onChange={changeQuantity} />);
    await fireEvent.changeText(field(), text);
    await fireEvent(field(), "submitEditing");
    return changeQuantity;
  }

  // [case, typed, shown after, handed to the owner, reason]
  test.each<[string, string, string, number | null, string | null]>([
    ["whole units", "12", "12", 12, null],
    ["letters and signs are dropped", "1a,5", "15", 15, null],
    [
      "past the limit, brought back with the reason",
      "300",
      "25",
      25,
      "Więcej nie ma: najwyżej 25 kg",
    ],
    ["zero asks for one", "0", "1", 1, "Najmniejsza ilość to 1"],
    ["the same value sends nothing", "2", "2", null, null],
  ])("%s", async (_case, text, shown, handed, reason) => {
    const changeQuantity = await typed(text);
    expect(field()).toHaveDisplayValue(shown);
    if (handed === null) expect(changeQuantity).not.toHaveBeenCalled();
    else expect(changeQuantity).toHaveBeenLastCalledWith(handed);
    // One pattern covers both reasons, so a row without a reason fails if either appears.
    if (reason) expect(screen.getByText(reason)).toBeOnTheScreen();
    else expect(screen.queryByText(/Więcej nie ma|Najmniejsza ilość/)).toBeNull();
  });

  // Typing needs both a `changeQuantity` and an active control: the first render lacks the
  // callback, the second has it but is disabled.
  it("is read-only without an owner that takes typed values, and while disabled", async () => {
    const { rerender } = await render(
      <QuantityChanger
        quantity={2}
        availableQuantity={5}
        increaseQuantity={jest.fn()}
        decreaseQuantity={jest.fn()}
      />,
    );
    expect(field()).toHaveProp("editable", false);
    await rerender(
      <QuantityChanger
        quantity={2}
        availableQuantity={5}
        increaseQuantity={jest.fn()}
        decreaseQuantity={jest.fn()}
        changeQuantity={jest.fn()}
        isDisabled
      />,
    );
    expect(field()).toHaveProp("editable", false);
  });

  it("shows the owner's value again once it changes elsewhere", async () => {
    const props = {
      availableQuantity: 25,
      increaseQuantity: jest.fn(),
      decreaseQuantity: jest.fn(),
      changeQuantity: jest.fn(),
    };
    const { rerender } = await render(<QuantityChanger quantity={2} {...props} />);
    // 99 is cut to 25 while typing, and the blur settles it. The mock owner stores nothing, so the
    // rerenders below play its part: 25 matches the settled text, 1 does not.
    await fireEvent.changeText(field(), "99");
    await fireEvent(field(), "blur");
    await rerender(<QuantityChanger quantity={25} {...props} />);
    expect(field()).toHaveDisplayValue("25");
    // A reservation sets the quantity back to 1: the typed value and its reason go.
    await rerender(<QuantityChanger quantity={1} {...props} />);
    expect(field()).toHaveDisplayValue("1");
    expect(screen.queryByText(/Więcej nie ma/)).toBeNull();
  });
});
