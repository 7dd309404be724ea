import { type ReactNode, type RefObject, useLayoutEffect, useState } from "react";
import {
  type LayoutChangeEvent,
  PanResponder,
  type PanResponderInstance,
  Platform,
  View,
} from "react-native";

import { cn } from "@/utils/cn";

import {
  clampRange,
  footerFor,
  moveThumb,
  positionToValue,
  type RangeFooterContent,
  type RangeThumb,
  type RangeValue,
  thumbLeft,
  toNumber,
  valueForKey,
  valueToPosition,
} from "./range-slider-math";
import { Typography } from "./Typography";

export const THUMB_WIDTH = 24;

type NumberLike = number | string | null | undefined;

/**
 * Two thumbs report both ends, one thumb the bare number. The type does not tie this to isMulti,
 * so report has to cast.
 */
export type RangeSliderChange = ((range: RangeValue) => void) | ((from: number) => void);

export type RangeSliderHelperOptions = {
  onChange?: RangeSliderChange;
  initialFrom?: NumberLike;
  initialTo?: NumberLike;
  min: number;
  max: number;
  isMulti?: boolean;
  step?: number;
  scrollRef?: RefObject<unknown>;
};

export type ThumbDrag = {
  start: () => void;
  move: (dx: number) => void;
  end: () => void;
  /** One step up (1) or down (-1), for screen readers' adjust actions. */
  nudge: (direction: 1 | -1) => void;
  /** A key of the slider pattern; false for a key the slider leaves alone. */
  key: (key: string) => boolean;
};

/** Holds a parent scroll view still while a thumb is being dragged. */
function setScrollEnabled(scrollRef: RefObject<unknown> | undefined, enabled: boolean) {
  // The ref may hold any component, so the method is looked for first; without it, scrolling is
  // left as it is.
  const view = scrollRef?.current as { setNativeProps?: (props: object) => void } | null;
  if (view && typeof view.setNativeProps === "function") {
    view.setNativeProps({ scrollEnabled: enabled });
  }
}

type Latest = {
  range: RangeValue;
  sliderWidth: number;
  min: number;
  max: number;
  step: number;
  isMulti: boolean;
  onChange?: RangeSliderChange;
  scrollRef?: RefObject<unknown>;
};

function createDrags(
  initial: Latest,
  setRange: (range: RangeValue) => void,
  setActiveThumb: (thumb: RangeThumb | null) => void,
): { drags: Record<RangeThumb, ThumbDrag>; sync: (values: Latest) => void } {
  const latest = { current: initial };
  let dragStart = 0;

  const report = () => {
    const { range: r, isMulti: multi, onChange: handler } = latest.current;
    if (!handler) return;
    if (multi) (handler as (range: RangeValue) => void)({ from: r.from, to: r.to });
    else (handler as (from: number) => void)(r.from);
  };

  const place = (thumb: RangeThumb, value: number) => {
    const { range: r, isMulti: multi } = latest.current;
    const next = multi ? moveThumb(r, thumb, value) : { ...r, from: value };
    latest.current = { ...latest.current, range: next };
    setRange(next);
  };

  const make = (thumb: RangeThumb): ThumbDrag => ({
    start: () => {
      const { range: r, min: lo, max: hi, sliderWidth: w } = latest.current;
      dragStart = valueToPosition(r[thumb], lo, hi, w);
      setActiveThumb(thumb);
      setScrollEnabled(latest.current.scrollRef, false);
    },
    move: (dx) => {
      const { min: lo, max: hi, step: s, sliderWidth: w } = latest.current;
      place(thumb, positionToValue(dragStart + dx, lo, hi, s, w));
    },
    end: () => {
      setActiveThumb(null);
      setScrollEnabled(latest.current.scrollRef, true);
      report();
    },
    nudge: (direction) => {
      const { range: r, min: lo, max: hi, step: s } = latest.current;
      place(thumb, Math.min(hi, Math.max(lo, r[thumb] + direction * (s > 0 ? s : 1))));
      report();
    },
    key: (key) => {
      const { range: r, min: lo, max: hi, step: s } = latest.current;
      const next = valueForKey(key, r[thumb], lo, hi, s);
      if (next === undefined) return false;
      if (next !== r[thumb]) {
        place(thumb, next);
        report();
      }
      return true;
    },
  });
  return {
    drags: { from: make("from"), to: make("to") },
    sync: (values) => {
      latest.current = values;
    },
  };
}

export function useRangeSliderHelper({
  onChange,
  initialFrom,
  initialTo,
  min,
  max,
  isMulti = false,
  step = 1,
  scrollRef,
}: RangeSliderHelperOptions) {
  // Start values are read on the first render only; later changes to them do not move the thumbs.
  // The choice is kept unclamped, so one cut off by narrower bounds can return when they widen
  // again.
  const [chosen, setRange] = useState<RangeValue>(() => ({
    from: toNumber(initialFrom),
    to: toNumber(initialTo),
  }));
  // What is drawn, dragged and reported always lies within the bounds.
  const range = clampRange(chosen, min, max);
  const [activeThumb, setActiveThumb] = useState<RangeThumb | null>(null);
  const [sliderWidth, setSliderWidth] = useState(0);

  // Gesture callbacks outlive renders: they read the newest values through this ref.
  // Built once with a box they read the newest values from, so gestures can keep them.
  const [{ drags, sync }] = useState(() =>
    createDrags(
      { range, sliderWidth, min, max, step, isMulti, onChange, scrollRef },
      setRange,
      setActiveThumb,
    ),
  );
  // Without a dependency list this runs after every render, and as a layout effect it is done
  // before the screen is painted.
  useLayoutEffect(() => {
    sync({ range, sliderWidth, min, max, step, isMulti, onChange, scrollRef });
  });
  const makeDrag = (thumb: RangeThumb) => drags[thumb];

  const fromPosition = valueToPosition(range.from, min, max, sliderWidth);
  const toPosition = valueToPosition(range.to, min, max, sliderWidth);

  return {
    fromValue: range.from,
    toValue: range.to,
    activeThumb,
    sliderWidth,
    thumbWidth: THUMB_WIDTH,
    rangeLeft: fromPosition,
    rangeWidth: Math.max(0, toPosition - fromPosition),
    onLayout: (event: LayoutChangeEvent) => setSliderWidth(event.nativeEvent.layout.width),
    makeDrag,
  };
}

export type RangeSliderThumbProps = {
  thumb: RangeThumb;
  activeThumb: RangeThumb | null;
  value: number;
  drag: ThumbDrag;
  sliderWidth: number;
  thumbWidth: number;
  min: number;
  max: number;
  accessibilityLabel?: string;
  /** The value as a person reads it ("45,00 zł", "40 km"); the bare number otherwise. */
  valueText?: (value: number) => string;
};

type KeyEvent = { nativeEvent: { key: string }; preventDefault: () => void };

/**
 * On the web a thumb is a slider of its own: a tab stop that the arrows move by a step, Page
 * Up/Down by ten and Home/End to the ends. Phones adjust it through the screen reader instead.
 */
function keyboardFor(drag: ThumbDrag): object {
  if (Platform.OS !== "web") return {};
  return {
    focusable: true,
    onKeyDown: (event: KeyEvent) => {
      // The page would scroll on these keys otherwise.
      if (drag.key(event.nativeEvent.key)) event.preventDefault();
    },
  };
}

/**
 * The browser's `aria-valuetext`, under the name react-native-web also reads: React Native
 * itself would fold `aria-valuetext` into the phones' value, which keeps to the numbers.
 */
function valueTextOnWeb(text: string | undefined): object {
  return Platform.OS === "web" && text !== undefined ? { accessibilityValueText: text } : {};
}

/**
 * Claims the touch at once and refuses to give it up when another view asks. The system can still
 * take it away, so termination ends the drag as a release does; otherwise the scroll view would
 * stay locked and the thumb highlighted.
 */
function responderFor(drag: ThumbDrag): PanResponderInstance {
  return PanResponder.create({
    onStartShouldSetPanResponder: () => true,
    onMoveShouldSetPanResponder: () => true,
    onPanResponderTerminationRequest: () => false,
    onPanResponderGrant: () => drag.start(),
    onPanResponderMove: (_event, gesture) => drag.move(gesture.dx),
    onPanResponderRelease: () => drag.end(),
    onPanResponderTerminate: () => drag.end(),
  });
}

export function RangeSliderThumb({
  thumb,
  activeThumb,
  value,
  drag,
  sliderWidth,
  thumbWidth,
  min,
  max,
  accessibilityLabel,
  valueText,
}: RangeSliderThumbProps) {
  // The drag handlers are stable, so one responder serves the thumb's whole life.
  const [responder] = useState(() => responderFor(drag));
  const [keyboard] = useState(() => keyboardFor(drag));
  const text = valueText?.(value);
  return (
    <View
      {...responder.panHandlers}
      {...keyboard}
      accessible
      accessibilityRole="adjustable"
      accessibilityLabel={accessibilityLabel}
      accessibilityValue={{ min, max, now: value }}
      aria-valuemin={min}
      aria-valuemax={max}
      aria-valuenow={value}
      {...valueTextOnWeb(text)}
      accessibilityActions={[{ name: "increment" }, { name: "decrement" }]}
      onAccessibilityAction={(event) =>
        drag.nudge(event.nativeEvent.actionName === "increment" ? 1 : -1)
      }
      testID={`range-slider-thumb-${thumb}`}
      hitSlop={12}
      className={cn(
        "absolute top-0 border-4 bg-white",
        activeThumb === thumb ? "border-secondary" : "border-primary",
      )}
      style={{
        width: thumbWidth,
        height: thumbWidth,
        borderRadius: thumbWidth / 2,
        left: thumbLeft(value, min, max, sliderWidth, thumbWidth),
      }}
    />
  );
}

/**
 * React Native accepts bare text only inside a text component, so strings and numbers are wrapped;
 * elements are passed through with their own styling.
 */
export function RangeSliderFooterContent({ children }: { children: ReactNode }) {
  if (typeof children === "string" || typeof children === "number") {
    return (
      <Typography variant="body4" color="grey2">
        {children}
      </Typography>
    );
  }
  return <>{children}</>;
}

export type RangeSliderProps = RangeSliderHelperOptions & {
  footerContent?: RangeFooterContent;
  accessibilityLabel?: string;
  /** Each thumb's own name, where there are two; `accessibilityLabel` names a single one. */
  thumbLabels?: Record<RangeThumb, string>;
  /** Each value as a person reads it, with its unit: what a screen reader says of a thumb. */
  valueText?: (value: number) => string;
  classNames?: { container?: string; track?: string; range?: string };
};

export function RangeSlider({
  footerContent,
  classNames = {},
  accessibilityLabel,
  thumbLabels,
  valueText,
  ...options
}: RangeSliderProps) {
  const { min, max, isMulti = false } = options;
  const slider = useRangeSliderHelper(options);

  if (min === 0 && max === 0) return null;

  const common = {
    activeThumb: slider.activeThumb,
    sliderWidth: slider.sliderWidth,
    thumbWidth: slider.thumbWidth,
    min,
    max,
    valueText,
  };

  return (
    // The side padding is half a thumb, so a thumb at either end stays inside the row.
    <View className={cn("gap-3 px-3", classNames.container)}>
      <View className="h-6 justify-center" onLayout={slider.onLayout}>
        <View className={cn("h-2 overflow-hidden rounded-sm bg-divider", classNames.track)}>
          <View
            className={cn("absolute bottom-0 top-0 rounded-sm bg-primary", classNames.range)}
            style={
              isMulti
                ? { left: slider.rangeLeft, width: slider.rangeWidth }
                : { left: 0, width: slider.rangeLeft }
            }
          />
        </View>
        <RangeSliderThumb
          thumb="from"
          value={slider.fromValue}
          drag={slider.makeDrag("from")}
          accessibilityLabel={thumbLabels?.from ?? accessibilityLabel}
          {...common}
        />
        {!!isMulti && (
          <RangeSliderThumb
            thumb="to"
            value={slider.toValue}
            drag={slider.makeDrag("to")}
            accessibilityLabel={thumbLabels?.to ?? accessibilityLabel}
            {...common}
          />
        )}
      </View>
      <RangeSliderFooterContent>
        {footerFor(footerContent, isMulti, slider.fromValue, slider.toValue)}
      </RangeSliderFooterContent>
    </View>
  );
}
