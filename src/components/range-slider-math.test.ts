/*
 * Table-driven checks of the arithmetic behind a slider: where a thumb is drawn, which value a
 * point or a key leads to, how a pair of values stays ordered and within bounds, and what stands
 * under the track. The functions are called directly with plain values, so nothing is rendered and
 * no row depends on another. Ordinary rows sit beside degenerate ones, such as equal bounds or
 * NaN, which must give a usable result instead of spreading NaN into the layout.
 */
import {
  clampRange,
  footerFor,
  moveThumb,
  positionToValue,
  thumbLeft,
  toNumber,
  valueForKey,
} from "./range-slider-math";

describe("thumbLeft", () => {
  // With a thumb 24 wide, 55 lies halfway along 10..100, so its centre is at 150 and its left edge
  // at 138. At the ends the thumb hangs over by half, giving -12 and 288. Equal bounds or a NaN
  // return 0 before that half is subtracted.
  it.each([
    [55, 10, 100, 300, 138],
    [10, 10, 100, 300, -12],
    [100, 10, 100, 300, 288],
    [5, 5, 5, 300, 0],
    [Number.NaN, 10, 100, 300, 0],
    [55, 10, 100, Number.NaN, 0],
    [55, Number.NaN, 100, 300, 0],
  ])("value %d in %d..%d on %d points → %d", (value, min, max, width, left) => {
    expect(thumbLeft(value, min, max, width, 24)).toBe(left);
  });
});

describe("positionToValue", () => {
  // On 0..100 with step 15, point 280 is about 93.3 and snaps to 90, while 299 is about 99.7,
  // snaps to 105 and is cut to 100, so the end stays reachable off the grid.
  it.each([
    { position: 150, min: 10, max: 100, step: 1, expected: 55 },
    { position: 150, min: 0, max: 100, step: 15, expected: 45 },
    { position: 280, min: 0, max: 100, step: 15, expected: 90 },
    { position: 299, min: 0, max: 100, step: 15, expected: 100 },
    { position: -40, min: 1, max: 75, step: 1, expected: 1 },
    { position: 999, min: 1, max: 75, step: 1, expected: 75 },
    { position: 100, min: 0, max: 1, step: 0.1, expected: 0.3 },
    { position: 100, min: 0, max: 0, step: 1, expected: 0 },
  ])(
    "$position points, $min..$max step $step → $expected",
    ({ position, min, max, step, expected }) => {
      // The exact toBe matters for step 0.1: three steps come to 0.30000000000000004 unless the
      // noise is stripped.
      expect(positionToValue(position, min, max, step, 300)).toBe(expected);
    },
  );
});

describe("moveThumb", () => {
  // A thumb dragged past the other stops on it; the two never swap roles.
  it.each([
    ["from", 30, { from: 30, to: 60 }],
    ["from", 80, { from: 60, to: 60 }],
    ["to", 90, { from: 20, to: 90 }],
    ["to", 10, { from: 20, to: 20 }],
  ] as const)("%s to %d keeps from ≤ to", (thumb, value, expected) => {
    expect(moveThumb({ from: 20, to: 60 }, thumb, value)).toEqual(expected);
  });
});

describe("clampRange", () => {
  // A NaN bound hands the range back as it came, since clamping against it would turn both values
  // into NaN.
  it.each([
    [
      "fitted bounds inside the start values",
      { from: 0.6, to: 1028 },
      50.3,
      63.4,
      { from: 50.3, to: 63.4 },
    ],
    ["both below", { from: 1, to: 2 }, 10, 20, { from: 10, to: 10 }],
    ["both above", { from: 30, to: 40 }, 10, 20, { from: 20, to: 20 }],
    ["already inside", { from: 12, to: 18 }, 10, 20, { from: 12, to: 18 }],
    ["one bound", { from: 5, to: 5 }, 5, 5, { from: 5, to: 5 }],
    ["no bounds to keep to", { from: 3, to: 4 }, Number.NaN, 20, { from: 3, to: 4 }],
  ])("%s", (_name, range, min, max, expected) => {
    expect(clampRange(range, min, max)).toEqual(expected);
  });
});

describe("valueForKey", () => {
  // The price slider: bounds fitted to the offers (not on the step grid), step 15.
  it.each([
    ["a step up", "ArrowRight", 27.5, 42.5],
    ["a step up, arrow up", "ArrowUp", 27.5, 42.5],
    ["a step down", "ArrowLeft", 57.5, 42.5],
    ["ten steps up", "PageUp", 12.5, 162.5],
    ["ten steps down stop at the start", "PageDown", 57.5, 12.5],
    ["up stops at the end", "PageUp", 177.5, 201.3],
    ["home", "Home", 87.5, 12.5],
    ["end", "End", 87.5, 201.3],
    ["from the end, down lands on the grid", "ArrowLeft", 201.3, 192.5],
    ["from off the grid, up lands on the grid", "ArrowRight", 20, 27.5],
  ])("%s", (_name, key, value, expected) => {
    // 201.3 lies about 12.59 steps above 12.5, so going down rounds up to 13 first and lands on
    // step 12, which is 192.5.
    expect(valueForKey(key, value, 12.5, 201.3, 15)).toBeCloseTo(expected, 10);
  });

  it("leaves other keys alone", () => {
    expect(valueForKey("Tab", 20, 0, 100, 1)).toBeUndefined();
    expect(valueForKey("a", 20, 0, 100, 1)).toBeUndefined();
  });
});

describe("footerFor", () => {
  // A footer function receives both values only when there are two thumbs; fixed content passes
  // through unchanged.
  it.each([
    ["none, two thumbs", undefined, true, "15 - 90"],
    ["none, one thumb", undefined, false, "15"],
    ["function, two thumbs", (f: number, t: number) => `${f}…${t} zł`, true, "15…90 zł"],
    ["function, one thumb", (f: number) => `${f} km`, false, "15 km"],
    ["fixed content", "Cena", true, "Cena"],
  ])("%s", (_name, content, isMulti, expected) => {
    expect(footerFor(content, isMulti, 15, 90)).toBe(expected);
  });
});

it.each([
  [undefined, 0],
  ["", 0],
  ["12.5", 12.5],
  ["abc", 0],
  [40, 40],
])("toNumber(%p) = %p", (input, expected) => {
  expect(toNumber(input)).toBe(expected);
});
