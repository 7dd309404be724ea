/*
 * Counts down in one-second steps and then swaps the remaining time for a pressable resend text.
 * The seconds state drives both the display and an effect that arms the next step; a ref beside it
 * guards the callback. A press resets the state, which restarts the effect.
 */
import { useEffect, useRef, useState } from "react";
import { useTranslation } from "react-i18next";
import { View } from "react-native";

import { Typography } from "./Typography";

export const COUNTER_START = 60;

const SECOND_MS = 1000;

export type CounterProps = { onResendCode: () => void };

/** The "send the code again" countdown of the code screens. */
export function Counter({ onResendCode }: CounterProps) {
  const { t } = useTranslation();
  const [seconds, setSeconds] = useState(COUNTER_START);
  // Answers at once: a second press before the countdown is drawn again sends no second code.
  const canResend = useRef(false);

  useEffect(() => {
    canResend.current = seconds <= 0;
    if (seconds <= 0) return;
    // One timeout is armed per value, and its cleanup runs on a change or unmount, so two never
    // overlap. From 1 it goes to 0, where the effect opens the guard and arms nothing.
    const timer = setTimeout(() => setSeconds((s) => s - 1), SECOND_MS);
    return () => clearTimeout(timer);
  }, [seconds]);

  const resend = () => {
    if (!canResend.current) return;
    // The guard closes before the callback runs, so even a re-entrant call stops at the check
    // above.
    canResend.current = false;
    setSeconds(COUNTER_START);
    onResendCode();
  };

  return (
    <View className="items-center gap-0.5">
      <Typography variant="body4" color="grey2" textClassName="text-center">
        {t("auth:confirm_account.counter.title")}
      </Typography>
      {seconds > 0 ? (
        <Typography variant="body4" color="grey2" textClassName="text-center">
          {t("auth:confirm_account.counter.available_in")}
          <Typography color="primary">{`${seconds} s`}</Typography>
        </Typography>
      ) : (
        <Typography
          variant="body3"
          color="primary"
          accessibilityRole="button"
          onPress={resend}
          suppressHighlighting
          textClassName="text-center"
        >
          {t("auth:confirm_account.counter.resend")}
        </Typography>
      )}
    </View>
  );
}
