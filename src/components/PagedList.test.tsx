import { render, screen } from "@testing-library/react-native";
import { Text } from "react-native";

import { untilListsPainted } from "@/test";

import { PagedList, type PagedListProps } from "./PagedList";

type Row = { id: number };
const rows = (...ids: number[]): Row[] => ids.map((id) => ({ id }));

function renderFrame(props: Partial<PagedListProps<Row>>) {
  return render(
    <PagedList<Row>
      testID="frame-list"
      data={[]}
      renderItem={({ item }) => <Text>{`wiersz ${item.id}`}</Text>}
      keyExtractor={(row) => String(row.id)}
      onEndReached={() => undefined}
      isLoading={false}
      header={<Text>szukaj</Text>}
      {...props}
    />,
  );
}

const shown = () => ({
  busy: screen.queryByTestId("list-busy") !== null,
  header: screen.queryByText("szukaj") !== null,
  empty: screen.queryByText("pusto") !== null,
  list: screen.queryByTestId("frame-list") !== null,
  footer: screen.queryByTestId("list-footer-busy") !== null,
  rows: screen.queryAllByText(/^wiersz/).length,
});

describe("PagedList", () => {
  it.each([
    {
      state: "the first page is read",
      props: { isLoadingFirstPage: true, isLoading: true, empty: <Text>pusto</Text> },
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
  ])("draws one state at a time: $state", async ({ props, expected }) => {
    await renderFrame(props);
    await untilListsPainted();
    expect(shown()).toEqual(expected);
  });
});
