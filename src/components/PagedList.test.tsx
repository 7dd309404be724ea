/*
 * Pins down which of its states `PagedList` draws for a given mix of rows, loading flags, error
 * and retry. `frame` builds the list with defaults that each case overrides, and `shown` boils the
 * screen down to flags compared as a whole. The last group rerenders one mounted list to follow a
 * failure through its retry, since the failed state must outlive the moment the error is cleared.
 */
import { act, fireEvent, render, screen } from "@testing-library/react-native";
import { Text } from "react-native";

import { HTTPBrovantaError } from "@/api/errors";
import { untilListsPainted } from "@/test";

import { PagedList, type PagedListProps } from "./PagedList";

// FlashList marks itself loaded on a timer of its own: let it run inside the test.
afterEach(async () => {
  await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
});

/**
 * Has no `status`, which stands for a request that got no answer; the next one carries a 500.
 */
const lostConnection = new TypeError("Network request failed");
const serverError = Object.assign(new Error("boom"), { status: 500, response: {} });

type Row = { id: number };
const rows = (...ids: number[]): Row[] => ids.map((id) => ({ id }));

/**
 * `props` is spread last, so a case can replace any default. It is kept apart from rendering
 * because `rerender` needs the bare element.
 */
function frame(props: Partial<PagedListProps<Row>>) {
  return (
    <PagedList<Row>
      testID="frame-list"
      data={[]}
      renderItem={({ item }) => <Text>{`wiersz ${item.id}`}</Text>}
      keyExtractor={(row) => String(row.id)}
      onEndReached={() => undefined}
      isLoading={false}
      header={<Text>szukaj</Text>}
      {...props}
    />
  );
}

const renderFrame = (props: Partial<PagedListProps<Row>>) => render(frame(props));

/**
 * Uses the `query` forms, which give null where `get` would throw, so absence can be checked as
 * well as presence.
 */
const shown = () => ({
  busy: screen.queryByTestId("list-busy") !== null,
  header: screen.queryByText("szukaj") !== null,
  empty: screen.queryByText("pusto") !== null,
  list: screen.queryByTestId("frame-list") !== null,
  footer: screen.queryByTestId("list-footer-busy") !== null,
  rows: screen.queryAllByText(/^wiersz/).length,
  failed: screen.queryByTestId("read-failed") !== null,
});

describe("PagedList", () => {
  // The cases follow the order in which the state is chosen: first-page loading wins over an
  // error, an error over the empty state. With no rows and no `empty` the list itself stays, so a
  // page being read shows its footer with 0 rows; with `empty` given there is no list and so no
  // footer.
  it.each([
    {
      state: "the first page is read",
      props: { isLoadingFirstPage: true, isLoading: true, empty: <Text>pusto</Text> },
      expected: { busy: true, header: false, empty: false, list: false, footer: false, rows: 0 },
    },
    {
      state: "the first page is read again after a failure",
      props: { isLoadingFirstPage: true, isLoading: true, error: lostConnection },
      expected: { busy: true, header: false, empty: false, list: false, footer: false, rows: 0 },
    },
    {
      state: "nothing to show, an empty state given, a page read",
      props: { isLoading: true, empty: <Text>pusto</Text> },
      expected: { busy: false, header: true, empty: true, list: false, footer: false, rows: 0 },
    },
    {
      state: "nothing to show, no empty state, a page read",
      props: { isLoading: true },
      expected: { busy: false, header: true, empty: false, list: true, footer: true, rows: 0 },
    },
    {
      state: "rows, the next page read",
      props: { data: rows(1, 2), isLoading: true, empty: <Text>pusto</Text> },
      expected: { busy: false, header: true, empty: false, list: true, footer: true, rows: 2 },
    },
    {
      state: "rows, at the end",
      props: { data: rows(1, 2), empty: <Text>pusto</Text> },
      expected: { busy: false, header: true, empty: false, list: true, footer: false, rows: 2 },
    },
    {
      state: "nothing shown, the read failed, an empty state given",
      props: { error: lostConnection, empty: <Text>pusto</Text> },
      expected: { busy: false, header: true, empty: false, list: false, footer: false, rows: 0 },
      failed: true,
    },
    {
      state: "nothing shown, the read failed, no empty state",
      props: { error: serverError },
      expected: { busy: false, header: true, empty: false, list: false, footer: false, rows: 0 },
      failed: true,
    },
    {
      state: "rows, the next page failed",
      props: { data: rows(1, 2), error: lostConnection, empty: <Text>pusto</Text> },
      expected: { busy: false, header: true, empty: false, list: true, footer: false, rows: 2 },
      failed: true,
    },
    {
      state: "a failure without a way to retry is not drawn",
      props: { error: lostConnection, empty: <Text>pusto</Text>, onRetry: undefined },
      expected: { busy: false, header: true, empty: true, list: false, footer: false, rows: 0 },
    },
  ])("draws one state at a time: $state", async ({ props, expected, failed = false }) => {
    // The default retry comes before `props`, so the case passing `onRetry: undefined` removes it,
    // and its error is then ignored in favour of the empty state.
    await renderFrame({ onRetry: () => undefined, ...props });
    // Rows are counted only after the lists have painted; counting earlier could miss them.
    await untilListsPainted();
    // Compares the whole object, so a part that shows when it should not fails the case too.
    // `failed` is false unless the case sets it.
    expect(shown()).toEqual({ ...expected, failed });
  });

  // The title depends on whether the server answered: the 403 and the 500 share one text, a lost
  // connection has its own.
  it.each([
    ["no answer came", lostConnection, "Brak połączenia z serwerem"],
    ["a 5xx answer", serverError, "Nie udało się wczytać danych"],
    [
      "a 4xx answer",
      new HTTPBrovantaError("Forbidden", 403, "", "/api/v1/cart", undefined, 403),
      "Nie udało się wczytać danych",
    ],
  ])("tells why the read failed: %s", async (_, error, title) => {
    await renderFrame({ error, onRetry: () => undefined });
    expect(screen.getByText(title)).toBeOnTheScreen();
  });

  // Runs the same steps for both places of the retry: `[]` gives the failed state instead of the
  // list, two rows give the inline one in the footer.
  it.each([
    ["in place of the list", []],
    ["at the foot of the rows shown", rows(1, 2)],
  ])("the retry %s reads again, and is busy while that read runs", async (_, data) => {
    const onRetry = jest.fn();
    const props = { data, onRetry, empty: <Text>pusto</Text> };
    // The view is kept because the remembered failure lives in the mounted component; a fresh
    // render with `error: null` would have nothing to remember.
    const view = await renderFrame({ ...props, error: lostConnection });
    await fireEvent.press(screen.getByRole("button", { name: "Spróbuj ponownie" }));
    expect(onRetry).toHaveBeenCalledTimes(1);

    // The cache forgets the failure while it reads again; the failed state stays, its button busy.
    await view.rerender(frame({ ...props, error: null, isLoading: true }));
    expect(screen.getByRole("button", { name: "Spróbuj ponownie" })).toBeDisabled();
    // With no rows, this would show the empty state if the failure were dropped as soon as `error`
    // turned null.
    expect(screen.queryByText("pusto")).toBeNull();

    // Read: the rows, or the empty state, and no failure.
    await view.rerender(frame({ ...props, error: null, isLoading: false }));
    expect(screen.queryByTestId("read-failed")).toBeNull();
    // One check for both cases: with no rows the empty state must now appear, with two rows it
    // must stay away.
    expect(screen.queryByText("pusto") !== null).toBe(data.length === 0);
  });
});
