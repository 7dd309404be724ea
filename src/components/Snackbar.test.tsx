/*
 * Drives the real SnackbarProvider through fake timers and checks how long a message stays, what
 * closes it and where the bar is drawn. Poster hands the provider's enqueue function to a
 * module-level holder, so a test posts from outside React. A test must therefore render the
 * provider with Poster before it posts. Time moves only as the tests advance it, which lets them
 * check the last millisecond before a deadline.
 */
import { act, render, screen, userEvent } from "@testing-library/react-native";
import { useEffect } from "react";
import { Text } from "react-native";

import { Modal } from "./Modal";
import {
  SnackbarLift,
  type SnackbarOptions,
  SnackbarProvider,
  type SnackbarVariant,
  useSnackbar,
} from "./Snackbar";

type Post = (message: string, variant?: SnackbarVariant, options?: SnackbarOptions) => void;

/**
 * Shared by all the tests; posting does nothing until a mounted Poster has replaced this stub.
 */
const poster: { post: Post } = { post: () => undefined };

function Poster() {
  const { enqueueSnackbar } = useSnackbar();
  useEffect(() => {
    poster.post = enqueueSnackbar;
  }, [enqueueSnackbar]);
  return null;
}

/**
 * The timer that closes the bar sets React state, so the clock moves inside act.
 */
async function advance(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

async function send(message: string, variant?: SnackbarVariant) {
  await act(async () => poster.post(message, variant));
}

beforeEach(() => {
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
});

describe("snackbar", () => {
  it("starts closed; a second message replaces the first and gets its own full time", async () => {
    await render(
      <SnackbarProvider>
        <Poster />
      </SnackbarProvider>,
    );
    expect(screen.queryByTestId("snackbar")).toBeNull();

    await send("Pierwsza", "error");
    expect(screen.getByTestId("snackbar")).toHaveStyle({ backgroundColor: "#dc2626" });
    await advance(2000);
    await send("Druga", "success");
    expect(screen.queryByText("Pierwsza")).toBeNull();
    expect(screen.getByText("Druga")).toBeVisible();
    expect(screen.getByTestId("snackbar")).toHaveStyle({ backgroundColor: "#1E7B34" });

    // The first one's deadline passes: the second is still there until its own 3000 ms.
    await advance(1000);
    expect(screen.getByText("Druga")).toBeVisible();
    // The second message came at 2000 ms, so it is due to close at 5000: this step reaches 4999
    // and the next one 5000.
    await advance(1999);
    expect(screen.getByText("Druga")).toBeVisible();
    await advance(1);
    expect(screen.queryByTestId("snackbar")).toBeNull();
  });

  // The longer of the usual 3000 ms and staysFor wins: 1000 gives 3000, while 30000 stays 30000.
  it.each([
    ["a wait shorter than the usual time", { staysFor: 1000 }, 3000],
    ["a wait of 30 s", { staysFor: 30_000 }, 30_000],
  ])("keeps a message with %s for that long", async (_case, options, shownFor) => {
    await render(
      <SnackbarProvider>
        <Poster />
      </SnackbarProvider>,
    );
    await act(async () => poster.post("Poczekaj", "error", options));
    await advance(shownFor - 1);
    expect(screen.getByText("Poczekaj")).toBeVisible();
    await advance(1);
    expect(screen.queryByTestId("snackbar")).toBeNull();
  });

  it.each([
    ["an action", { action: { label: "Ponów", onPress: jest.fn() } }, "Ponów"],
    ["no wait it names", { staysFor: "dismissed" as const }, "Zamknij"],
  ])("keeps a message with %s until it is pressed", async (_case, options, button) => {
    // The simulated press waits on timers itself; under fake timers it would hang unless it can
    // advance them.
    const user = userEvent.setup({ advanceTimers: jest.advanceTimersByTime });
    await render(
      <SnackbarProvider>
        <Poster />
      </SnackbarProvider>,
    );
    await act(async () => poster.post("Nie zapisano", "error", options));
    // Both options make snackbarDuration return null, so no timer is set and even a minute changes
    // nothing.
    await advance(60_000);
    expect(screen.getByText("Nie zapisano")).toBeVisible();
    await user.press(screen.getByRole("button", { name: button }));
    expect(screen.queryByTestId("snackbar")).toBeNull();
    if ("action" in options) expect(options.action.onPress).toHaveBeenCalledTimes(1);
  });

  it("gives a message posted after closing with the cross its full time", async () => {
    const user = userEvent.setup({ advanceTimers: jest.advanceTimersByTime });
    await render(
      <SnackbarProvider>
        <Poster />
      </SnackbarProvider>,
    );
    await send("Pierwsza");
    // Closing must also clear the running timer. Left alive, it would fire at 3000 ms and cut
    // short the second message, which was posted at 1000 and is due to stay until 4000.
    await user.press(screen.getByRole("button", { name: "Zamknij" }));
    expect(screen.queryByTestId("snackbar")).toBeNull();

    await advance(1000);
    await send("Druga");
    // The first opening's deadline (3000 ms) has passed; the second keeps its own.
    await advance(2999);
    expect(screen.getByText("Druga")).toBeVisible();
    await advance(1);
    expect(screen.queryByTestId("snackbar")).toBeNull();
  });

  it("draws the one bar inside an open dialog, and back at the root once it closes", async () => {
    const screenTree = (isOpen: boolean) => (
      <SnackbarProvider>
        <Poster />
        <Modal isOpen={isOpen} label="Filtry" onClose={() => undefined}>
          <Text>Filtry</Text>
        </Modal>
      </SnackbarProvider>
    );
    const { rerender } = await render(screenTree(true));
    await send("Błąd");
    // A length of one catches both a missing bar and a second one still drawn at the root.
    expect(screen.getAllByText("Błąd")).toHaveLength(1);

    await rerender(screenTree(false));
    expect(screen.queryByText("Filtry")).toBeNull();
    expect(screen.getAllByText("Błąd")).toHaveLength(1);
  });

  // The bottom is the highest lift plus 16, with no inset here: 64 gives 80, and adding 30 changes
  // nothing because lifts are not summed.
  it.each([
    { lifts: [], bottom: 16 },
    { lifts: [64], bottom: 80 },
    { lifts: [64, 30], bottom: 80 },
  ])(
    "stands above what the screen keeps at the bottom: lifts $lifts",
    async ({ lifts, bottom }) => {
      const tree = (shown: number[]) => (
        <SnackbarProvider>
          <Poster />
          {shown.map((by) => (
            <SnackbarLift key={by} by={by} />
          ))}
        </SnackbarProvider>
      );
      const { rerender } = await render(tree(lifts));
      await send("Dodano");
      expect(screen.getByTestId("snackbar")).toHaveStyle({ bottom });
      // A screen that leaves takes its lift with it.
      await rerender(tree([]));
      // Unmounting each SnackbarLift removes its value from the provider's list; the highest lift
      // falls back to 0, leaving the 16 margin.
      expect(screen.getByTestId("snackbar")).toHaveStyle({ bottom: 16 });
    },
  );
});
