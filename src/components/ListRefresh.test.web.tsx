/*
 * Checks, as a browser draws it, that the refresh is a button above the list and not a pull
 * control on it, and that presses made during a read start no second one.
 */
import { act, fireEvent, render, screen } from "@testing-library/react-native";
import { Text } from "react-native";

import { PagedList } from "./PagedList";

afterEach(async () => {
  await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
});

describe("a list's refresh in a browser", () => {
  it("is a visible button, busy and deaf until the new read has settled", async () => {
    // The promise's `resolve` is handed out through `settle`, so the read ends only when the test
    // says so.
    let settle: () => void = () => undefined;
    const onRefresh = jest.fn(() => new Promise<void>((resolve) => (settle = resolve)));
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
    const button = screen.getByRole("button", { name: "Odśwież" });
    await fireEvent.press(button);
    // This press falls while the first promise is pending, so the call count must stay 1.
    await fireEvent.press(button);
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(screen.getByRole("button", { name: "Odśwież" })).toBeBusy();
    expect(screen.getByTestId("frame-list").props.refreshControl).toBeUndefined();

    await act(async () => settle());
    expect(screen.getByRole("button", { name: "Odśwież" })).not.toBeBusy();
  });
});
