// FlashList measures itself, which nothing does under jest: a window of 390 × 800 and rows of
// the given size stand in. Use:
// jest.mock("@shopify/flash-list/dist/recyclerview/utils/measureLayout", () =>
//   jest.requireActual("@/test/layout").measuredLayout({ width: 195, height: 400 }),
// );
export function measuredLayout(row: { width: number; height: number }) {
  const actual = jest.requireActual("@shopify/flash-list/dist/recyclerview/utils/measureLayout");
  const box = { x: 0, y: 0, width: 390, height: 800 };
  return {
    ...actual,
    measureParentSize: jest.fn(() => box),
    measureFirstChildLayout: jest.fn(() => box),
    measureItemLayout: jest.fn(() => ({ x: 0, y: 0, ...row })),
  };
}
