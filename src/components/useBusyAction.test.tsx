/*
 * Puts several pressable controls through the same checks of how they treat the action they are
 * given. An action that returns a promise holds its control until the promise settles, whether it
 * succeeds or fails, while one that returns nothing never holds it. The table supplies a way to
 * draw each control around a given action, and a last test shows that the two steps of a
 * QuantityChanger share one hold.
 */
import { act, render, screen, userEvent } from "@testing-library/react-native";
import type { ReactElement } from "react";

import { deferred, pressAtOnce } from "@/test";

import { Button } from "./Button";
import { IconButton } from "./IconButton";
import { QuantityChanger } from "./QuantityChanger";

// Puts console.log back after the failure test has silenced it.
afterEach(() => {
  jest.restoreAllMocks();
});

type Control = {
  name: string;
  label: string;
  /**
   * The action may return a promise or nothing, which is the difference the tests turn on.
   */
  draw: (action: () => unknown) => ReactElement;
  /** Whether the control also says "busy" to assistive technology, not only "disabled". */
  saysBusy: boolean;
};

const controls: Control[] = [
  {
    name: "Button",
    label: "Zapisz",
    draw: (action) => <Button onPress={action}>Zapisz</Button>,
    saysBusy: true,
  },
  {
    name: "icon-only Button",
    label: "Ulubione",
    draw: (action) => (
      <Button isIconOnly accessibilityLabel="Ulubione" onPress={action}>
        ♥
      </Button>
    ),
    saysBusy: true,
  },
  {
    name: "IconButton",
    label: "Usuń",
    draw: (action) => <IconButton icon="close" accessibilityLabel="Usuń" onPress={action} />,
    saysBusy: true,
  },
  ...(["Zwiększ ilość", "Zmniejsz ilość"] as const).map((label) => ({
    name: `QuantityChanger «${label}»`,
    label,
    // Both steps get the same action, so one drawing serves either label. A quantity of 2 out of 5
    // leaves room both ways, so a disabled step can only come from the hold.
    draw: (action: () => unknown) => (
      <QuantityChanger
        quantity={2}
        availableQuantity={5}
        increaseQuantity={action}
        decreaseQuantity={action}
      />
    ),
    saysBusy: false,
  })),
];

/**
 * Looks the button up anew on each call, so every check sees the control as last rendered.
 */
const control = (label: string) => screen.getByRole("button", { name: label });

describe.each(controls)("$name", ({ label, draw, saysBusy }) => {
  it("runs a write once for two presses in one tick, busy until it ends", async () => {
    // The test settles this promise itself, which keeps the write pending for as long as the
    // checks need.
    const write = deferred<void>();
    const action = jest.fn(() => write.promise);
    await render(draw(action));

    // Both presses land before a new render could disable the button, so the disabled state alone
    // would not stop the second.
    await pressAtOnce(control(label));
    expect(action).toHaveBeenCalledTimes(1);
    expect(control(label)).toBeDisabled();
    if (saysBusy) expect(control(label)).toBeBusy();
    await userEvent.setup().press(control(label));
    expect(action).toHaveBeenCalledTimes(1);

    // Resolving inside act lets the state updates that follow the promise finish before the
    // checks.
    await act(async () => write.resolve());
    expect(control(label)).toBeEnabled();
    expect(control(label)).not.toBeBusy();
    // The promise is already resolved, but its outcome still arrives only after the current tick,
    // so two more presses add one call, making 2 and not 3.
    await pressAtOnce(control(label));
    expect(action).toHaveBeenCalledTimes(2);
  });

  it("is never held by an action that gives back nothing", async () => {
    const action = jest.fn();
    await render(draw(action));
    await pressAtOnce(control(label), 3);
    expect(action).toHaveBeenCalledTimes(3);
    expect(control(label)).toBeEnabled();
  });

  it("comes back after a write that fails, and only logs its failure", async () => {
    const log = jest.spyOn(console, "log").mockImplementation(() => undefined);
    // The promise executor runs at once, so fail is already the real reject when the test calls
    // it; the empty function only gives the variable a starting value.
    let fail: (error: Error) => void = () => undefined;
    const write = new Promise<void>((_, reject) => {
      fail = reject;
    });
    await render(draw(() => write));
    await pressAtOnce(control(label));
    await act(async () => fail(new Error("offline")));
    expect(control(label)).toBeEnabled();
    // The log gets the error's message, not the Error object.
    expect(log).toHaveBeenCalledWith("A pressed action failed", "offline");
  });
});

test("a QuantityChanger step that writes holds the other step too", async () => {
  const write = deferred<void>();
  const increase = jest.fn(() => write.promise);
  // This action returns nothing and could never hold a control itself, so its step can be disabled
  // only by the pending increase.
  const decrease = jest.fn();
  await render(
    <QuantityChanger
      quantity={2}
      availableQuantity={5}
      increaseQuantity={increase}
      decreaseQuantity={decrease}
    />,
  );
  await pressAtOnce(control("Zwiększ ilość"));
  await pressAtOnce(control("Zmniejsz ilość"));
  expect([increase.mock.calls.length, decrease.mock.calls.length]).toEqual([1, 0]);
  expect(control("Zmniejsz ilość")).toBeDisabled();
  await act(async () => write.resolve());
  expect(control("Zmniejsz ilość")).toBeEnabled();
});
