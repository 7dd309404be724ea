/*
 * Renders the heart beside a query for the same record, so the tests can follow a tap from the
 * request, through the re-read of that record, to the icon drawn at the end. The server's answers
 * and the re-read are held open with deferred promises where a test has to look at the button
 * while it is busy. Each test hands in its own `read` function, so reads of the record never show
 * up among the recorded `requests`.
 */
import { useQuery } from "@tanstack/react-query";
import { act, screen, userEvent, waitFor } from "@testing-library/react-native";
import { Text } from "react-native";

import { FavouriteModelEnum } from "@/api/favourites";
import {
  deferred,
  enqueueSnackbar,
  ok,
  pressAtOnce,
  renderWithProviders,
  reply,
  requests,
  serveAny,
} from "@/test";

import { ToggleFavourite, type ToggleFavouriteProps } from "./ToggleFavourite";

// The failure test replaces console.log and does not put it back itself; restoring here does so
// even when an expectation throws halfway.
afterEach(() => {
  jest.restoreAllMocks();
});

/** The offer as a details screen reads it; the heart's toggle must re-read this. */
function OfferRead({ id, read }: { id: string; read: () => Promise<string> }) {
  // The success test waits for a second read under this key after a tap, so a key that the toggle
  // does not refresh would leave that test waiting at one read.
  const { data } = useQuery({ queryKey: ["Post", id], queryFn: read });
  return <Text>{data ?? "…"}</Text>;
}

async function renderHeart(props: ToggleFavouriteProps, read: () => Promise<string>) {
  // The first render and every rerender build the same tree, so React keeps the heart mounted and
  // its state alive when only the props change.
  const ui = (p: ToggleFavouriteProps) => (
    <>
      <OfferRead id={String(p.modelId)} read={read} />
      <ToggleFavourite {...p} />
    </>
  );
  const view = await renderWithProviders(ui(props));
  return { rerender: (p: ToggleFavouriteProps) => view.rerender(ui(p)) };
}

/**
 * A function rather than a stored element: each check looks the button up again and sees its
 * present state.
 */
const heart = () => screen.getByRole("button", { name: "Ulubione" });
const offer = { modelType: FavouriteModelEnum.POST, modelId: 12 };

describe("ToggleFavourite", () => {
  test.each([
    { isFavourite: true, icon: "favourite-heart-filled", color: "#dc2626" },
    { isFavourite: false, icon: "favourite-heart-outline", color: "#145961" },
  ])("isFavourite $isFavourite shows $icon", async ({ isFavourite, icon, color }) => {
    await renderHeart({ ...offer, isFavourite }, () => Promise.resolve("oferta"));
    await screen.findByText("oferta");
    expect(screen.getByRole("button", { name: "Ulubione", selected: isFavourite })).toBeTruthy();
    expect(heart()).toBeEnabled();
    expect(screen.getByTestId(icon)).toHaveStyle({ color });
  });

  test("a tap that succeeds stays busy until the offer is read again, then shows an outline", async () => {
    const user = userEvent.setup();
    const reread = deferred<string>();
    let reads = 0;
    // The first read answers at once, the second hangs until the test resolves `reread`, which
    // keeps the busy period open for the checks.
    const read = () => (++reads === 1 ? Promise.resolve("przed") : reread.promise);
    serveAny(ok(null));
    await renderHeart({ ...offer, isFavourite: true }, read);
    await screen.findByText("przed");

    await user.press(heart());
    // Two reads mean the PATCH was answered and the re-read has begun but not ended, so the next
    // checks fall inside the busy period.
    await waitFor(() => expect(reads).toBe(2));
    expect(heart()).toBeDisabled();
    expect(heart()).toBeBusy();
    // The heart's own flag is still true here, as it flips only after the mutation resolves; no
    // filled icon means the busy button does not draw its icon.
    expect(screen.queryByTestId("favourite-heart-filled")).toBeNull();
    // A tap during the busy period must not reach the server: the count of requests stays at one.
    await user.press(heart());
    expect(requests).toHaveLength(1);
    expect([requests[0].method, requests[0].pathname]).toEqual(["PATCH", "/api/v1/favorites"]);
    expect(requests[0].body).toEqual({ model_type: "posts", model_id: 12 });

    // Ending the re-read lets the mutation resolve, and the flag goes from true to false; `act`
    // flushes the renders this causes.
    await act(async () => reread.resolve("po"));
    await screen.findByTestId("favourite-heart-outline");
    expect(screen.getByText("po")).toBeVisible();
    expect(heart()).toBeEnabled();
    expect(heart()).not.toBeSelected();
  });

  test("three quick taps send one PATCH and flip the heart once", async () => {
    const answer = deferred<ReturnType<typeof ok>>();
    // Only the PATCH is held open, so the button stays busy until the test gives the answer.
    serveAny(({ method }) => (method === "PATCH" ? answer.promise : undefined));
    await renderHeart({ ...offer, isFavourite: false }, () => Promise.resolve("oferta"));
    await screen.findByText("oferta");

    await pressAtOnce(heart(), 3);
    expect(heart()).toBeBusy();
    await act(async () => answer.resolve(ok(null)));
    await screen.findByTestId("favourite-heart-filled");
    // Three flips from false would end on a filled heart as well, so the icon alone cannot tell
    // one toggle from three; the count of PATCH calls can.
    expect(requests.filter((call) => call.method === "PATCH")).toHaveLength(1);
    expect(heart()).toBeEnabled();
  });

  test("a tap that fails keeps the heart filled, says so and logs the failure", async () => {
    const user = userEvent.setup();
    const log = jest.spyOn(console, "log").mockImplementation(() => undefined);
    const read = jest.fn(() => Promise.resolve("oferta"));
    serveAny(reply(500, { message: "boom" }));
    await renderHeart({ ...offer, isFavourite: true }, read);
    await screen.findByText("oferta");

    await user.press(heart());
    await waitFor(() => expect(heart()).toBeEnabled());
    expect(log).toHaveBeenCalledTimes(1);
    // The first argument names the record as "posts 12", type and then id; the second is the
    // error's message, a string.
    expect(log.mock.calls[0]).toEqual([expect.stringContaining("posts 12"), expect.any(String)]);
    expect(screen.getByTestId("favourite-heart-filled")).toBeVisible();
    expect(enqueueSnackbar).toHaveBeenCalledWith(
      "Coś poszło nie tak. Spróbuj ponownie później.",
      "error",
    );
    // One read in all: a refused toggle does not make the record load again.
    expect(read).toHaveBeenCalledTimes(1);
  });

  test("a new isFavourite from a re-read record does not reset the heart", async () => {
    const user = userEvent.setup();
    serveAny(ok(null));
    const { rerender } = await renderHeart(
      { modelType: FavouriteModelEnum.COMPANY, modelId: 7, isFavourite: false },
      () => Promise.resolve("firma"),
    );
    await user.press(heart());
    await screen.findByTestId("favourite-heart-filled");
    expect(requests[0].body).toEqual({
      model_type: "companies",
      model_id: 7,
    });

    // The record still says false while the tap has turned the heart's own flag to true.
    // `useState` takes its argument only on mount, so the prop must not win here.
    await rerender({ modelType: FavouriteModelEnum.COMPANY, modelId: 7, isFavourite: false });
    expect(screen.getByTestId("favourite-heart-filled")).toBeVisible();
  });
});
