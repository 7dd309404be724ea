/*
 * Checks, as phones draw it, that a `PagedList` given `onRefresh` carries a pull control whose
 * `refreshing` flag lasts as long as the read. No gesture is simulated: `pull` takes the control
 * element from the list's props and the tests call its `onRefresh` by hand.
 */
import { act, render, screen } from "@testing-library/react-native";
import type { ReactElement } from "react";
import { type RefreshControlProps, Text } from "react-native";

import { deferred } from "@/test";

import { PagedList } from "./PagedList";

afterEach(async () => {
  await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
});

async function renderList(onRefresh?: () => Promise<unknown>) {
  await render(
    <PagedList<{ id: number }>
      testID="frame-list"
      data={[{ id: 1 }]}
      renderItem={({ item }) => <Text>{`wiersz ${item.id}`}</Text>}
      keyExtractor={(row) => String(row.id)}
      onEndReached={() => undefined}
      isLoading={false}
      onRefresh={onRefresh}
    />,
  );
}

/**
 * Looks the element up afresh on each call: one kept from before an `act` would still hold the old
 * `refreshing`.
 */
const pull = () =>
  screen.getByTestId("frame-list").props.refreshControl as
    ReactElement<RefreshControlProps> | undefined;

describe("a list's refresh on phones", () => {
  it("is a pull: the spinner shows until the new read has settled, a second pull meanwhile is dropped", async () => {
    const read = deferred<void>();
    const onRefresh = jest.fn(() => read.promise);
    await renderList(onRefresh);
    expect(pull()?.props.refreshing).toBe(false);

    // The deferred read is still pending when this `act` ends, so the flag must stay true until
    // `read.resolve()` below.
    await act(async () => pull()?.props.onRefresh?.());
    expect(pull()?.props.refreshing).toBe(true);
    await act(async () => pull()?.props.onRefresh?.());
    expect(onRefresh).toHaveBeenCalledTimes(1);

    await act(async () => read.resolve());
    expect(pull()?.props.refreshing).toBe(false);
  });

  it("ends the spinner when the read fails too", async () => {
    await renderList(() => Promise.reject(new TypeError("offline")));
    await act(async () => pull()?.props.onRefresh?.());
    expect(pull()?.props.refreshing).toBe(false);
  });

  it("shows no button and no pull without a refresh", async () => {
    // Without the argument `onRefresh` is undefined, and the list then gets no `refreshControl` at
    // all.
    await renderList();
    expect(pull()).toBeUndefined();
    expect(screen.queryByRole("button", { name: "Odśwież" })).toBeNull();
  });
});
