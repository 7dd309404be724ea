import { useCallback, useEffect, useRef } from "react";
import type { NativeScrollEvent, NativeSyntheticEvent, ScrollViewInstance } from "react-native";

// The home is drawn afresh each time the buyer comes back to its tab; where they left it is
// kept here for the run, per account.
let kept: { userId: number | string; offset: number } | null = null;

/**
 * Back on the home (from an offer, a producer, another tab), the buyer finds it where they left
 * it: the offset is noted as they scroll, and given back once the content is tall enough to
 * hold it again (the kept answers draw it at once; a slow first read, a moment later).
 */
export function useHomeScrollPlace(userId: number | string | undefined) {
  const ref = useRef<ScrollViewInstance>(null);
  const target = useRef(kept && kept.userId === userId ? kept.offset : 0);
  const viewport = useRef(0);

  useEffect(() => {
    if (kept && kept.userId !== userId) kept = null;
  }, [userId]);

  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      const { contentOffset, layoutMeasurement } = event.nativeEvent;
      // A screen being hidden reports a reset, not the buyer's scroll.
      if (layoutMeasurement.height === 0 || userId === undefined) return;
      viewport.current = layoutMeasurement.height;
      // The place given back, or the buyer scrolled first: nothing is waiting any more.
      if (contentOffset.y > 0) target.current = 0;
      kept = { userId, offset: contentOffset.y };
    },
    [userId],
  );

  const onContentSizeChange = useCallback((_width: number, height: number) => {
    const offset = target.current;
    if (offset <= 0 || height < offset + viewport.current) return;
    target.current = 0;
    ref.current?.scrollTo({ y: offset, animated: false });
  }, []);

  const onLayout = useCallback((event: { nativeEvent: { layout: { height: number } } }) => {
    viewport.current = event.nativeEvent.layout.height;
  }, []);

  return { ref, onScroll, onContentSizeChange, onLayout, scrollEventThrottle: 16 } as const;
}
