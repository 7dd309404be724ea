import { act, waitFor } from "@testing-library/react-native";
// The committed copy of a fiber, as fireEvent itself finds handlers; no public entry point has it.
import { getCurrentFiber } from "@testing-library/react-native/dist/helpers/fiber";

type Fiber = Parameters<typeof getCurrentFiber>[0];

type Pressed = { props: Record<string, unknown>; unstable_fiber: Fiber | null };

type PressHandler = (event: unknown) => unknown;

// The nearest onPress from the host element up to the next host element: the pressable's own.
function pressHandlerOf(element: Pressed): PressHandler {
  if (typeof element.props.onPress === "function") return element.props.onPress as PressHandler;
  const host = element.unstable_fiber ? getCurrentFiber(element.unstable_fiber) : null;
  for (let fiber = host?.return ?? null; fiber; fiber = fiber.return) {
    if (typeof fiber.type === "string") break;
    const onPress = (fiber.memoizedProps as Record<string, unknown> | null)?.onPress;
    if (typeof onPress === "function") return onPress as PressHandler;
  }
  throw new Error("pressAtOnce: the element has no press handler");
}

const PRESS_EVENT = { nativeEvent: { timestamp: 0 }, persist: () => undefined };

/**
 * Presses an element several times in one tick, the way a fast double click lands before React
 * has drawn the busy state of the first press: no render, and no disabled state, comes between.
 */
export async function pressAtOnce(element: Pressed, times = 2): Promise<void> {
  const onPress = pressHandlerOf(element);
  await act(async () => {
    for (let press = 0; press < times; press += 1) onPress(PRESS_EVENT);
  });
}

type HeldWrite = {
  /** The control as it is on screen now. */
  control: () => Pressed;
  /** How many times the write reached the backend so far. */
  sent: () => number;
  /** Lets the held answer go. */
  release: () => void;
  /** Whether the control says "busy", not only "disabled" (a quantity step does not). */
  saysBusy?: boolean;
};

/**
 * Two presses at once, then two more while the answer is held: the backend sees one write, the
 * control is busy meanwhile and comes back once the answer has been let go.
 */
export async function expectOneWriteForQuickPresses({
  control,
  sent,
  release,
  saysBusy = true,
}: HeldWrite): Promise<void> {
  await pressAtOnce(control());
  await waitFor(() => expect(sent()).toBe(1));
  await waitFor(() => expect(control()).toBeDisabled());
  if (saysBusy) expect(control()).toBeBusy();
  await pressAtOnce(control());

  await act(async () => release());
  await waitFor(() => expect(control()).toBeEnabled());
  expect(sent()).toBe(1);
}
