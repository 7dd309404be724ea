import type { ReactNode } from "react";

export type RangeThumb = "from" | "to";

export type RangeValue = { from: number; to: number };

export type RangeFooterContent =
  ReactNode | ((from: number, to: number) => ReactNode) | ((from: number) => ReactNode);

const isNumber = (n: number) => typeof n === "number" && Number.isFinite(n);

/** Filters keep their bounds as texts; anything that is not a number counts as 0. */
export function toNumber(value: number | string | null | undefined): number {
  if (value === null || value === undefined || value === "") return 0;
  const n = typeof value === "number" ? value : Number(value);
  return Number.isFinite(n) ? n : 0;
}

/** Where a value lies on the track, in points from the track's start. */
export function valueToPosition(value: number, min: number, max: number, width: number): number {
  if (![value, min, max, width].every(isNumber) || max === min) return 0;
  return ((value - min) / (max - min)) * width;
}

/** The left edge of a thumb centred on its value. */
export function thumbLeft(
  value: number,
  min: number,
  max: number,
  sliderWidth: number,
  thumbWidth: number,
): number {
  if (![value, min, max, sliderWidth].every(isNumber) || max === min) return 0;
  return valueToPosition(value, min, max, sliderWidth) - thumbWidth / 2;
}

/** The value under a point of the track: snapped to the step counted from `min`, kept in bounds. */
export function positionToValue(
  position: number,
  min: number,
  max: number,
  step: number,
  width: number,
): number {
  if (![position, min, max, width].every(isNumber) || width <= 0 || max <= min) return min;
  const raw = min + (position / width) * (max - min);
  const snapped = step > 0 ? min + Math.round((raw - min) / step) * step : raw;
  // Strip float noise such as 0.30000000000000004 from fractional steps.
  const tidy = Number(snapped.toFixed(10));
  return Math.min(max, Math.max(min, tidy));
}

/**
 * Keeps both values on the track. Bounds fitted after the values were chosen (a price range
 * read for a narrower filter) may leave them outside, and a thumb off the track cannot be used.
 */
export function clampRange(range: RangeValue, min: number, max: number): RangeValue {
  if (![min, max].every(isNumber) || max < min) return range;
  const clamp = (value: number) => Math.min(max, Math.max(min, value));
  const from = clamp(range.from);
  return { from, to: Math.max(from, clamp(range.to)) };
}

/** Moves one thumb to `value`, never letting `from` pass `to`. */
export function moveThumb(range: RangeValue, thumb: RangeThumb, value: number): RangeValue {
  if (thumb === "from") return { from: Math.min(value, range.to), to: range.to };
  return { from: range.from, to: Math.max(value, range.from) };
}

// Keys of the slider pattern: a step, ten steps (Home and End go to the ends of the track).
const KEY_STEPS: Record<string, number> = {
  ArrowRight: 1,
  ArrowUp: 1,
  ArrowLeft: -1,
  ArrowDown: -1,
  PageUp: 10,
  PageDown: -10,
};

/**
 * Where a key moves a thumb from `value`; undefined for a key the slider does not take. The
 * result stays on the track and on the step grid counted from `min`.
 */
export function valueForKey(
  key: string,
  value: number,
  min: number,
  max: number,
  step: number,
): number | undefined {
  if (key === "Home") return min;
  if (key === "End") return max;
  const steps = KEY_STEPS[key];
  if (steps === undefined) return undefined;
  const size = step > 0 ? step : 1;
  // From a value off the grid (fitted bounds), the first step lands on the grid.
  const onGrid = (value - min) / size;
  const index = steps > 0 ? Math.floor(onGrid + 1e-9) + steps : Math.ceil(onGrid - 1e-9) + steps;
  const next = Number((min + index * size).toFixed(10));
  return Math.min(max, Math.max(min, next));
}

/** What the slider shows under its track. */
export function footerFor(
  footerContent: RangeFooterContent | undefined,
  isMulti: boolean,
  from: number,
  to: number,
): ReactNode {
  if (footerContent === undefined || footerContent === null) {
    return isMulti ? `${from} - ${to}` : `${from}`;
  }
  if (typeof footerContent === "function") {
    return isMulti
      ? (footerContent as (f: number, t: number) => ReactNode)(from, to)
      : (footerContent as (f: number) => ReactNode)(from);
  }
  return footerContent;
}
