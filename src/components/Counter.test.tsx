/*
 * Drives Counter through its sixty-second countdown on fake timers, then checks that asking for a
 * resend reports once and starts again from 60.
 */
import { act, render, screen, userEvent } from "@testing-library/react-native";

import { pressAtOnce } from "@/test";

import { Counter } from "./Counter";

/**
 * Running the timers inside act lets React apply the state changes they cause before the next
 * check reads the screen.
 */
async function advance(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

// The fake clock must be in place before a test renders, or the countdown would start on real
// time.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe("Counter", () => {
  it("counts down from 60 once a second, then offers a resend that starts over", async () => {
    const onResendCode = jest.fn();
    // user-event waits between its steps; under fake timers it must move the clock itself, or the
    // press would never finish.
    const user = userEvent.setup({ advanceTimers: jest.advanceTimersByTime });
    await render(<Counter onResendCode={onResendCode} />);

    expect(screen.getByText("Nie otrzymałeś maila?")).toBeVisible();
    expect(screen.getByText("60 s")).toHaveStyle({ color: "#145961" });
    await advance(1000);
    expect(screen.getByText("59 s")).toBeVisible();
    expect(screen.queryByRole("button", { name: "Wyślij ponownie" })).toBeNull();

    // One second has already passed, so 59 more steps, 2 to 60, bring the count to its end.
    for (let second = 2; second <= 60; second += 1) await advance(1000);
    expect(screen.queryByText(/\d+ s$/)).toBeNull();
    await user.press(screen.getByRole("button", { name: "Wyślij ponownie" }));

    expect(onResendCode).toHaveBeenCalledTimes(1);
    expect(screen.getByText("60 s")).toBeVisible();
    await advance(1000);
    expect(screen.getByText("59 s")).toBeVisible();
  });

  it("sends one code for two presses in one tick", async () => {
    const onResendCode = jest.fn();
    await render(<Counter onResendCode={onResendCode} />);
    for (let second = 1; second <= 60; second += 1) await advance(1000);

    await pressAtOnce(screen.getByRole("button", { name: "Wyślij ponownie" }));
    // A second call here would mean that the second press got in before the button was taken away.
    expect(onResendCode).toHaveBeenCalledTimes(1);
    expect(screen.getByText("60 s")).toBeVisible();
  });
});
