/*
 * Checks when placeholder shapes stand in for content, on a whole screen and in a paged list. The
 * screen cases render without data, then rerender with it to see the shapes give way to text. The
 * list cases render once from shared default props and compare only whether the shapes are there.
 */
import { act, render, screen } from "@testing-library/react-native";
import { Text } from "react-native";

import { PagedList, type PagedListProps } from "./PagedList";
import { type ReadState, ScreenState } from "./ScreenState";

// Lets zero-delay timers run inside act, so state updates a test left queued settle there.
afterEach(async () => {
  await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
});

/**
 * A query, not a get: it returns null when no shapes stand, so absence can be asserted too.
 */
const placeholder = () => screen.queryByRole("progressbar", { name: "Wczytywanie…" });

describe("placeholder shapes while a first read runs", () => {
  // Missing data counts as a first read still running, so one argument sets both fields.
  const read = (data: string | undefined): ReadState<string> => ({
    data,
    error: null,
    isFetching: data === undefined,
    refetch: () => undefined,
  });

  it.each(["grid", "rows", "details", "cart", "card"] as const)(
    "a screen's %s shapes stand until its data is there",
    async (variant) => {
      const screenState = (data: string | undefined) => (
        <ScreenState read={read(data)} placeholder={variant}>
          {(text) => <Text>{text}</Text>}
        </ScreenState>
      );
      const { rerender } = await render(screenState(undefined));
      expect(placeholder()).toBeOnTheScreen();
      expect(screen.getByTestId("screen-busy")).toBeOnTheScreen();

      await rerender(screenState("treść"));
      expect(placeholder()).toBeNull();
      expect(screen.getByText("treść")).toBeOnTheScreen();
    },
  );

  type Props = Partial<PagedListProps<{ id: number }>>;
  // Starts empty and loading; props are spread last, so a case overrides just what it names.
  const list = (props: Props) => (
    <PagedList<{ id: number }>
      testID="frame-list"
      data={[]}
      renderItem={({ item }) => <Text>{`wiersz ${item.id}`}</Text>}
      keyExtractor={(row) => String(row.id)}
      onEndReached={() => undefined}
      isLoading
      placeholder="rows"
      {...props}
    />
  );

  it.each<[string, Props, boolean]>([
    ["the first page is read", { isLoadingFirstPage: true }, true],
    ["a list without rows reads a page", {}, true],
    ["a list without rows reads nothing", { isLoading: false }, false],
    ["a list with rows reads the next page", { data: [{ id: 1 }] }, false],
  ])("a list's shapes stand when %s: %s", async (_, props, shown) => {
    await render(list(props));
    expect(placeholder() !== null).toBe(shown);
  });
});
