import { fireEvent, render, screen } from "@testing-library/react-native";
import { Dimensions } from "react-native";

import { ImageCarousel } from "./ImageCarousel";

const pictures = ["a", "b", "c"].map((name) => ({ url: `https://img.test/${name}.jpg` }));

describe("ImageCarousel dots", () => {
  it.each([
    { pages: 0, current: 0 },
    { pages: 1.4, current: 1 },
    { pages: 2, current: 2 },
  ])("follow a scroll of $pages pictures with no momentum event", async ({ pages, current }) => {
    const { width } = Dimensions.get("window");
    await render(<ImageCarousel images={pictures} />);
    await fireEvent.scroll(screen.getByTestId("picture-carousel"), {
      nativeEvent: {
        contentOffset: { x: pages * width, y: 0 },
        contentSize: { width: width * pictures.length, height: 272 },
        layoutMeasurement: { width, height: 272 },
      },
    });
    const marked = screen.getByTestId("carousel-dot-current");
    expect(marked.parent?.children.indexOf(marked)).toBe(current);
  });
});
