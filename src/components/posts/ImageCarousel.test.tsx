/*
 * Renders the carousel with three pictures and checks which dot is marked, first after a scroll
 * event and then after presses on the arrows and dots. Only the marked dot carries the test ID, so
 * its place among its siblings is the index of the picture shown.
 */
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
    // No width is passed, so the carousel takes its content width, which equals the window's here
    // only while the window is under the wide layout's limit.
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

describe("ImageCarousel controls", () => {
  const currentDot = () => {
    const marked = screen.getByTestId("carousel-dot-current");
    return marked.parent?.children.indexOf(marked);
  };

  it("steps with previous and next, and jumps with a dot", async () => {
    await render(<ImageCarousel images={pictures} />);
    const previous = screen.getByRole("button", { name: "Poprzednie zdjęcie" });
    const next = screen.getByRole("button", { name: "Następne zdjęcie" });
    expect(previous).toBeDisabled();
    await fireEvent.press(next);
    expect(currentDot()).toBe(1);
    // The label counts from one and the index from zero: picture 3 is index 2, the last, so next
    // is disabled.
    await fireEvent.press(screen.getByRole("button", { name: "Zdjęcie 3 z 3" }));
    expect(currentDot()).toBe(2);
    expect(next).toBeDisabled();
    await fireEvent.press(previous);
    expect(currentDot()).toBe(1);
  });

  it("has no controls for one picture", async () => {
    await render(<ImageCarousel images={pictures.slice(0, 1)} />);
    expect(screen.queryByRole("button")).toBeNull();
  });
});
