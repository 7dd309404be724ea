import { useEffect, useState } from "react";
import { useTranslation } from "react-i18next";
import { Animated, View, type ViewProps } from "react-native";

import { Button, colors, Icon } from "@/components";

const WIDE = 43;
const NARROW = 6;

// TODO token: no shadow token yet; the next button's glow stays a style until there is one.
const NEXT_SHADOW = {
  shadowColor: colors.primary,
  shadowOpacity: 0.25,
  shadowRadius: 12,
  shadowOffset: { width: 0, height: 6 },
  elevation: 4,
};

export type StepperProps = {
  currentStep: number;
  onNext: () => void;
  stepsCount: number;
  /** Accessible name of the next button: where it leads. */
  nextLabel: string;
};

// Drawn through the app's own View, so the bar's classes apply under the animated width.
function Bar(props: ViewProps) {
  return <View {...props} />;
}

const AnimatedBar = Animated.createAnimatedComponent(Bar);

function Marker({ index, isCurrent }: { index: number; isCurrent: boolean }) {
  // Starts at its final width, so the first page is drawn without an animation.
  const [width] = useState(() => new Animated.Value(isCurrent ? WIDE : NARROW));
  const [opacity] = useState(() =>
    width.interpolate({ inputRange: [NARROW, WIDE], outputRange: [0.3, 1] }),
  );

  useEffect(() => {
    // Width cannot run on the native driver; three small bars are cheap on the JS one.
    const animation = Animated.timing(width, {
      toValue: isCurrent ? WIDE : NARROW,
      duration: 200,
      useNativeDriver: false,
    });
    animation.start();
    return () => animation.stop();
  }, [isCurrent, width]);

  return (
    <AnimatedBar
      testID={`stepper-marker-${index}`}
      // The state phones read; a browser has no selected state for a plain bar and reads the
      // step from the progress bar's value instead.
      accessibilityState={{ selected: isCurrent }}
      className="h-1.5 rounded-full bg-primary"
      style={{ width, opacity }}
    />
  );
}

export function Stepper({ currentStep, onNext, stepsCount, nextLabel }: StepperProps) {
  const { t } = useTranslation();
  return (
    <View className="flex-row items-center justify-between px-6 pb-6 pt-2">
      <View
        className="flex-row items-center gap-1.5"
        role="progressbar"
        aria-label={t("common:a11y.onboarding_progress")}
        aria-valuetext={t("common:a11y.onboarding_step", {
          current: currentStep + 1,
          total: stepsCount,
        })}
        aria-valuemin={1}
        aria-valuemax={stepsCount}
        aria-valuenow={currentStep + 1}
      >
        {Array.from({ length: stepsCount }, (_, index) => (
          <Marker key={index} index={index} isCurrent={index === currentStep} />
        ))}
      </View>
      <Button
        testID="stepper-next"
        size="icon"
        color="primary"
        radius="full"
        accessibilityLabel={nextLabel}
        onPress={onNext}
        buttonClassName="h-[60px] w-[60px]"
        style={NEXT_SHADOW}
      >
        <Icon name="arrow-forward" size={26} color="white" />
      </Button>
    </View>
  );
}
