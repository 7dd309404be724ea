import Ionicons from "@expo/vector-icons/Ionicons";
import { useEffect, useState } from "react";
import { Animated, StyleSheet, View } from "react-native";

import { Button, colors } from "@/components";

const WIDE = 43;
const NARROW = 6;

export type StepperProps = {
  currentStep: number;
  onNext: () => void;
  stepsCount: number;
  /** Accessible name of the next button: where it leads. */
  nextLabel: string;
};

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
    <Animated.View
      testID={`stepper-marker-${index}`}
      aria-selected={isCurrent}
      style={[styles.marker, { width, opacity }]}
    />
  );
}

export function Stepper({ currentStep, onNext, stepsCount, nextLabel }: StepperProps) {
  return (
    <View style={styles.row}>
      <View
        style={styles.markers}
        role="progressbar"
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
        style={styles.next}
      >
        <Ionicons name="arrow-forward" size={26} color={colors.white} />
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: "row",
    alignItems: "center",
    justifyContent: "space-between",
    paddingHorizontal: 24,
    paddingTop: 8,
    paddingBottom: 24,
  },
  markers: { flexDirection: "row", alignItems: "center", gap: 6 },
  marker: { height: 6, borderRadius: 3, backgroundColor: colors.primary },
  next: {
    width: 60,
    height: 60,
    shadowColor: colors.primary,
    shadowOpacity: 0.25,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: 6 },
    elevation: 4,
  },
});
