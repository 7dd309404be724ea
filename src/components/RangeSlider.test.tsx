/*
 * Checks the slider on three levels: the rendered text and number of thumbs, the hook driven
 * directly through its drag handlers, and the left offsets of the thumbs. No touch is simulated;
 * the hook tests call start, move and end in the order a finger would. Positions depend on the
 * track width, so the tests that drag or measure send a layout event first.
 */
import { act, fireEvent, render, renderHook, screen } from "@testing-library/react-native";
import type { LayoutChangeEvent } from "react-native";

import { RangeSlider, useRangeSliderHelper } from "./RangeSlider";

/**
 * Only the width is read from a layout event, so the cast leaves the other fields out.
 */
const layout = (width: number) => ({ nativeEvent: { layout: { width } } }) as LayoutChangeEvent;

describe("RangeSlider", () => {
  it("shows nothing when both bounds are 0", async () => {
    await render(<RangeSlider min={0} max={0} initialFrom={0} onChange={jest.fn()} />);
    expect(screen.toJSON()).toBeNull();
  });

  // Start values may be strings, as given here; the case without isMulti falls back to one thumb.
  it.each([
    { name: "one thumb, no footer", props: { isMulti: false }, footer: "20", thumbs: 1 },
    { name: "two thumbs, no footer", props: { isMulti: true }, footer: "20 - 60", thumbs: 2 },
    {
      name: "one thumb, footer function",
      props: { footerContent: (d: number) => `Odległość: ${d} km` },
      footer: "Odległość: 20 km",
      thumbs: 1,
    },
  ])("$name shows '$footer' under the track", async ({ props, footer, thumbs }) => {
    await render(
      <RangeSlider min={1} max={75} initialFrom="20" initialTo="60" step={1} {...props} />,
    );
    expect(screen.getByText(footer)).toBeVisible();
    expect(screen.getAllByRole("adjustable")).toHaveLength(thumbs);
  });
});

describe("useRangeSliderHelper", () => {
  it("drags a thumb in steps within bounds and reports on release", async () => {
    const onChange = jest.fn();
    const { result } = await renderHook(() =>
      useRangeSliderHelper({
        onChange,
        min: 0,
        max: 300,
        step: 15,
        initialFrom: 30,
        initialTo: 150,
        isMulti: true,
      }),
    );
    // With a 300 wide track for 0 to 300, one pixel is one unit, so positions equal values.
    await act(async () => result.current.onLayout(layout(300)));
    expect(result.current.rangeLeft).toBe(30);
    expect(result.current.rangeWidth).toBe(120);

    await act(async () => result.current.makeDrag("to").start());
    expect(result.current.activeThumb).toBe("to");
    // 150 + 37 = 187, which becomes 180 in steps of 15.
    await act(async () => result.current.makeDrag("to").move(37));
    expect(result.current.toValue).toBe(180);
    // Offsets count from the start of the drag, not from the last move: 150 - 500 lies below 0,
    // and the thumb stops at the other one, at 30.
    await act(async () => result.current.makeDrag("to").move(-500));
    expect(result.current.toValue).toBe(30);
    expect(onChange).not.toHaveBeenCalled();

    await act(async () => result.current.makeDrag("to").end());
    expect(result.current.activeThumb).toBeNull();
    expect(onChange).toHaveBeenCalledWith({ from: 30, to: 30 });
  });

  it("with one thumb reports the bare value and holds the scroll view still while dragging", async () => {
    const onChange = jest.fn();
    const setNativeProps = jest.fn();
    const scrollRef = { current: { setNativeProps } };
    const { result } = await renderHook(() =>
      useRangeSliderHelper({ onChange, min: 1, max: 75, step: 1, initialFrom: 10, scrollRef }),
    );
    // 74 units on 148 pixels make 2 pixels a unit: the thumb starts at 18, moves to 38, and 38 / 2
    // + 1 gives 20.
    await act(async () => result.current.onLayout(layout(148)));

    await act(async () => result.current.makeDrag("from").start());
    expect(setNativeProps).toHaveBeenLastCalledWith({ scrollEnabled: false });
    await act(async () => result.current.makeDrag("from").move(20));
    await act(async () => result.current.makeDrag("from").end());

    // The scroll view must be free again once the drag ends.
    expect(setNativeProps).toHaveBeenLastCalledWith({ scrollEnabled: true });
    expect(onChange).toHaveBeenCalledWith(20);
  });

  it("keeps start values from outside the bounds on the track, and drags on from there", async () => {
    const onChange = jest.fn();
    // The step of 15 is wider than the whole range of 13.1, yet both bounds must stay reachable.
    const { result } = await renderHook(() =>
      useRangeSliderHelper({
        onChange,
        min: 50.3,
        max: 63.4,
        step: 15,
        initialFrom: "0.6",
        initialTo: "1028",
        isMulti: true,
      }),
    );
    await act(async () => result.current.onLayout(layout(300)));
    expect([result.current.fromValue, result.current.toValue]).toEqual([50.3, 63.4]);
    expect(result.current.rangeLeft).toBe(0);
    expect(result.current.rangeWidth).toBe(300);

    await act(async () => result.current.makeDrag("to").start());
    // 300 - 400 falls left of the track, so the thumb lands on the lower bound, where the other
    // one already stands.
    await act(async () => result.current.makeDrag("to").move(-400));
    await act(async () => result.current.makeDrag("to").end());
    expect(onChange).toHaveBeenCalledWith({ from: 50.3, to: 50.3 });
  });
});

describe("RangeSlider thumbs", () => {
  it("sit on the track when the start values lie outside the bounds", async () => {
    await render(
      <RangeSlider isMulti min={50.3} max={63.4} initialFrom="0.6" initialTo="1028" step={15} />,
    );
    // The track's layout event reaches its handler from the thumb inside it.
    await fireEvent(screen.getByTestId("range-slider-thumb-from"), "layout", layout(300));
    expect(screen.getByText("50.3 - 63.4")).toBeVisible();
    const left = (thumb: string) =>
      screen.getByTestId(`range-slider-thumb-${thumb}`).props.style.left;
    // Each thumb is 24 wide and centred on its value: 0 - 12 and 300 - 12.
    expect([left("from"), left("to")]).toEqual([-12, 288]);
  });
});
