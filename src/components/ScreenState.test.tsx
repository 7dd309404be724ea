/*
 * Feeds ScreenState hand-made reads and checks which of its states is on screen: busy, content,
 * not found or failed, plus the stale notice over kept content. Each case compares the complete
 * result of `shown()`, so a state drawn in addition to the right one fails too. The last test
 * moves a single mounted view through failure, retry and success.
 */
import { fireEvent, render, screen } from "@testing-library/react-native";
import { Text } from "react-native";

import { HTTPBrovantaError } from "@/api/errors";

import { type ReadState, ScreenState } from "./ScreenState";

/**
 * The three failures take different paths: no answer at all, an answer with an error status, and a
 * 404 that can give way to the `notFound` element.
 */
const lostConnection = new TypeError("Network request failed");
const serverError = Object.assign(new Error("boom"), { status: 503, response: {} });
const notFound = new HTTPBrovantaError(
  "Not found",
  404,
  "",
  "/api/v1/order-items/9",
  undefined,
  404,
);

/**
 * The base is an idle read with no data and no error; a case overrides only the fields it is
 * about.
 */
function read(state: Partial<ReadState<string>>): ReadState<string> {
  return { data: undefined, error: null, isFetching: false, refetch: jest.fn(), ...state };
}

function view(state: ReadState<string>, withNotFound = true) {
  return (
    <ScreenState
      read={state}
      header={<Text>nagłówek</Text>}
      notFound={withNotFound ? <Text>nie ma takiej</Text> : undefined}
    >
      {(data) => <Text>{`treść: ${data}`}</Text>}
    </ScreenState>
  );
}

/**
 * A function, because it must query the tree as it is at the time of the call. The query variants
 * give null for a missing element where the get variants would throw. `failure` is the title text
 * itself, so a case also tells which of the two failures was drawn.
 */
const shown = () => ({
  busy: screen.queryByTestId("screen-busy") !== null,
  header: screen.queryByText("nagłówek") !== null,
  content: screen.queryByText(/^treść/) !== null,
  notFound: screen.queryByText("nie ma takiej") !== null,
  stale: screen.queryByTestId("stale-notice") !== null,
  failure:
    screen.queryByText("Brak połączenia z serwerem")?.props.children ??
    screen.queryByText("Nie udało się wczytać danych")?.props.children ??
    null,
});

/**
 * The header is true here because it stands above every state except the content, which brings its
 * own; the content cases therefore turn it off.
 */
const none = {
  busy: false,
  header: true,
  content: false,
  notFound: false,
  stale: false,
  failure: null,
};

describe("ScreenState", () => {
  // Without a `notFound` element a 404 falls through to the failed state and takes the backend's
  // title, as it is not an unreachable server.
  it.each([
    ["the first answer is awaited", read({ isFetching: true }), true, { ...none, busy: true }],
    [
      "the data is there",
      read({ data: "koszyk" }),
      true,
      { ...none, header: false, content: true },
    ],
    [
      // The kept copy stays, said to be possibly out of date.
      "a re-read failed while the data is there",
      read({ data: "koszyk", error: lostConnection }),
      true,
      { ...none, header: false, content: true, stale: true },
    ],
    [
      "a re-read answered an error while the data is there",
      read({ data: "koszyk", error: serverError }),
      true,
      { ...none, header: false, content: true, stale: true },
    ],
    [
      "no answer came",
      read({ error: lostConnection }),
      true,
      { ...none, failure: "Brak połączenia z serwerem" },
    ],
    [
      "the backend answered an error",
      read({ error: serverError }),
      true,
      { ...none, failure: "Nie udało się wczytać danych" },
    ],
    ["the record is not there", read({ error: notFound }), true, { ...none, notFound: true }],
    [
      "the record is not there, with no state of its own",
      read({ error: notFound }),
      false,
      { ...none, failure: "Nie udało się wczytać danych" },
    ],
  ])("draws one state: %s", async (_, state, withNotFound, expected) => {
    await render(view(state, withNotFound));
    expect(shown()).toEqual(expected);
  });

  // `rerender` keeps the component mounted. A fresh render would lose the remembered failure that
  // this test depends on.
  it("the retry reads again; the failed state stays, busy, until that read ends", async () => {
    const refetch = jest.fn();
    const screenView = await render(view(read({ error: serverError, refetch })));
    await fireEvent.press(screen.getByRole("button", { name: "Spróbuj ponownie" }));
    expect(refetch).toHaveBeenCalledTimes(1);

    // The read's own error is null again while it runs, so the failed state can stay only because
    // the earlier failure is remembered.
    await screenView.rerender(view(read({ isFetching: true, refetch })));
    expect(screen.getByRole("button", { name: "Spróbuj ponownie" })).toBeDisabled();
    expect(shown().busy).toBe(false);

    // Comparing everything also shows that the remembered failure is dropped once data arrives:
    // `stale` is false.
    await screenView.rerender(view(read({ data: "koszyk", refetch })));
    expect(shown()).toEqual({ ...none, header: false, content: true });
  });
});
