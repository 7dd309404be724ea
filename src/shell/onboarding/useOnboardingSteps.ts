import { router } from "expo-router";
import { type ComponentType, useCallback, useRef, useState } from "react";
import type {
  FlatList,
  LayoutChangeEvent,
  NativeScrollEvent,
  NativeSyntheticEvent,
} from "react-native";

import { BasketIllustration } from "@/assets/images/onboarding/BasketIllustration";
import { HoneyIllustration } from "@/assets/images/onboarding/HoneyIllustration";
import { StallIllustration } from "@/assets/images/onboarding/StallIllustration";
import { log } from "@/utils/log";
import { rootRoutes } from "@/utils/routes";

import { markOnboardingFinished } from "./flag";

export type Step = { title: string; description: string; image: ComponentType };

export const steps: Step[] = [
  {
    title: "onboarding:steps.step_1.title",
    description: "onboarding:steps.step_1.description",
    image: StallIllustration,
  },
  {
    title: "onboarding:steps.step_2.title",
    description: "onboarding:steps.step_2.description",
    image: BasketIllustration,
  },
  {
    title: "onboarding:steps.step_3.title",
    description: "onboarding:steps.step_3.description",
    image: HoneyIllustration,
  },
];

const LAST_INDEX = steps.length - 1;

export function useOnboardingSteps() {
  const ref = useRef<FlatList<Step>>(null);
  const [currentIndex, setCurrentIndex] = useState(0);
  const [size, setSize] = useState({ width: 0, height: 0 });
  // While the list animates to the page the button asked for, its scroll events report the
  // pages it passes (several, after quick presses); only its arrival may move the marker.
  const target = useRef<number | null>(null);
  const finishing = useRef(false);

  const onLayout = useCallback((event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    setSize({ width, height });
  }, []);

  const handleScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      if (size.width === 0) return;
      // Half a point of slack: offsets are rounded to device pixels, the width is not.
      const index = Math.floor((event.nativeEvent.contentOffset.x + 0.5) / size.width);
      if (target.current !== null) {
        if (index !== target.current) return;
        target.current = null;
      }
      setCurrentIndex(Math.min(Math.max(index, 0), LAST_INDEX));
    },
    [size.width],
  );

  // A drag by hand ends any move the button started.
  const onScrollBeginDrag = useCallback(() => {
    target.current = null;
  }, []);

  const handleNext = useCallback(async () => {
    if (currentIndex < LAST_INDEX) {
      const next = currentIndex + 1;
      target.current = next;
      ref.current?.scrollToOffset({ offset: next * size.width, animated: true });
      setCurrentIndex(next);
      return;
    }
    if (finishing.current) return;
    finishing.current = true;
    try {
      await markOnboardingFinished();
    } catch (error) {
      // The introduction simply shows again at the next launch.
      log.info("storing the onboarding flag failed", error);
    }
    router.replace(rootRoutes.home);
  }, [currentIndex, size.width]);

  return {
    ref,
    steps,
    currentIndex,
    width: size.width,
    height: size.height,
    handleNext,
    handleScroll,
    onScrollBeginDrag,
    onLayout,
  };
}
