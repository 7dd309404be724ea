/*
 * Drives the scroll-keeping hook with hand-made layout and scroll events, without a real list.
 * Height 0 stands for a hidden list and 700 for a shown one, and the scrollTo mock records where
 * the hook asks the list to go. Each test starts from a list left at 1800, then hides, shows,
 * resizes or scrolls it. Fake timers let the tests step through the frames of a return.
 */
import { act, renderHook } from "@testing-library/react-native";
import type { LayoutChangeEvent, NativeScrollEvent, NativeSyntheticEvent } from "react-native";

import { useKeptScrollPlace } from "./useKeptScrollPlace";

const layout = (height: number) =>
  ({ nativeEvent: { layout: { x: 0, y: 0, width: 390, height } } }) as LayoutChangeEvent;
const scroll = (y: number, height = 700) =>
  ({
    nativeEvent: { contentOffset: { x: 0, y }, layoutMeasurement: { width: 390, height } },
  }) as NativeSyntheticEvent<NativeScrollEvent>;

type Place = ReturnType<typeof useKeptScrollPlace>;

/**
 * The layout must come before the scroll: the hook starts at height 0, and a scroll reported at
 * that height is ignored, so 1800 would not be noted.
 */
async function setUp() {
  const scrollTo = jest.fn();
  const { result, unmount } = await renderHook(() => useKeptScrollPlace(scrollTo));
  const place = result.current;
  place.onLayout(layout(700));
  place.onScroll(scroll(1800));
  return { place, scrollTo, unmount };
}

beforeEach(() => {
  jest.useFakeTimers();
});
afterEach(() => {
  jest.useRealTimers();
});

describe("useKeptScrollPlace", () => {
  it.each([
    [
      "the list hides, then its reset arrives",
      (p: Place) => {
        // Here the stored height is already 0, and that alone makes the hook ignore the reset to
        // 0.
        p.onLayout(layout(0));
        p.onScroll(scroll(0, 0));
      },
    ],
    [
      "the reset arrives before the list learns it is hidden",
      (p: Place) => {
        // Here the stored height is still 700, so the reset is recognised by the event's own
        // height of 0. Otherwise it would replace the 1800.
        p.onScroll(scroll(0, 0));
        p.onLayout(layout(0));
      },
    ],
  ])("goes back to where the buyer left it when %s", async (_, hide) => {
    const { place, scrollTo } = await setUp();
    hide(place);
    expect(scrollTo).not.toHaveBeenCalled();

    place.onLayout(layout(700));
    expect(scrollTo).toHaveBeenLastCalledWith(1800);
    // Rows are laid out again over a few frames: the list keeps asking until it gets there.
    await act(() => jest.advanceTimersByTime(50));
    const asked = scrollTo.mock.calls.length;
    expect(asked).toBeGreaterThan(1);
    // Arriving within one pixel of the target cancels the next frame, so the number of requests
    // stops growing.
    place.onScroll(scroll(1800));
    await act(() => jest.advanceTimersByTime(200));
    expect(scrollTo).toHaveBeenCalledTimes(asked);
  });

  it("gives up after a bounded number of frames when the rows never get that far", async () => {
    const { place, scrollTo } = await setUp();
    place.onLayout(layout(0));
    place.onLayout(layout(700));
    // The return asks once at the layout and then on 30 frames, 31 times in all, well within these
    // five seconds.
    await act(() => jest.advanceTimersByTime(5000));
    const asked = scrollTo.mock.calls.length;
    await act(() => jest.advanceTimersByTime(5000));
    expect(scrollTo).toHaveBeenCalledTimes(asked);
    // The buyer's own scroll counts again.
    place.onScroll(scroll(400));
    // 400 was noted because giving up cleared the target; while 1800 was still being restored, a
    // scroll to 400 would have been ignored.
    place.onLayout(layout(0));
    place.onLayout(layout(700));
    expect(scrollTo).toHaveBeenLastCalledWith(400);
  });

  it("leaves a list the buyer scrolled back to its top where it is", async () => {
    const { place, scrollTo } = await setUp();
    // This scroll to 0 carries a height of 700, so it counts as the buyer's own, and an offset of
    // 0 needs no return.
    place.onScroll(scroll(0));
    place.onLayout(layout(0));
    place.onLayout(layout(700));
    expect(scrollTo).not.toHaveBeenCalled();
  });

  it("a change of height while shown does not move the list", async () => {
    const { place, scrollTo } = await setUp();
    // Only a change from height 0 to a positive one starts a return; 700 to 640 does not.
    place.onLayout(layout(640));
    expect(scrollTo).not.toHaveBeenCalled();
  });
});
