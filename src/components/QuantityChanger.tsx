import { useId, useState } from "react";
import { useTranslation } from "react-i18next";
import { TextInput, View } from "react-native";

import { cn } from "@/utils/cn";
import type { Translate } from "@/utils/validation";

import { IconButton } from "./IconButton";
import { Typography } from "./Typography";
import { useBusyAction } from "./useBusyAction";
import { webAria } from "./web-aria";

export type QuantityChangerProps = {
  quantity: number;
  availableQuantity: number;
  /** An owner that writes gives back the write's promise: both steps stay deaf until it ends. */
  increaseQuantity: () => unknown;
  decreaseQuantity: () => unknown;
  size?: "medium" | "small";
  isDisabled?: boolean;
  /**
   * Given, the value can be typed too: whole units from 1 to the limit, handed over when the
   * field is left or sent. An owner that writes gives back the write's promise.
   */
  changeQuantity?: (quantity: number) => unknown;
  /** The unit's text, for the reason shown when a typed value is brought back to the limit. */
  unit?: string;
};

const digitsOf = (text: string) => text.replace(/\D/g, "").replace(/^0+(?=\d)/, "");

type Typed = {
  text: string;
  reason: "max" | "min" | null;
  /** Handed over: from then on the owner's value counts again once it differs. */
  settled: boolean;
};

/**
 * The typed value: only digits; past the limit it is brought back to the limit at once, and the
 * reason shows until the next change. The owner gets it when the field is left or sent.
 */
function useTypedQuantity(quantity: number, limit: number, commit?: (value: number) => unknown) {
  const [typed, setTyped] = useState<Typed | null>(null);
  const onChangeText = (text: string) => {
    const digits = digitsOf(text);
    const past = digits !== "" && Number(digits) > limit;
    setTyped({ text: past ? String(limit) : digits, reason: past ? "max" : null, settled: false });
  };
  const finish = async () => {
    if (!typed || typed.settled) return;
    const value = Number(typed.text || "0");
    const next = Math.min(limit, Math.max(1, value));
    const reason = value < 1 ? "min" : typed.reason;
    setTyped({ text: String(next), reason, settled: true });
    try {
      if (next !== quantity) await commit?.(next);
    } finally {
      if (!reason) setTyped(null);
    }
  };
  // A value changed elsewhere (a step, a reservation that set it back to 1) wins over the typed one.
  const current = typed && (!typed.settled || Number(typed.text) === quantity) ? typed : null;
  return {
    text: current?.text ?? String(quantity),
    reason: current?.reason ?? null,
    onChangeText,
    finish,
    reset: () => setTyped(null),
  };
}

function reasonText(
  reason: Typed["reason"],
  limit: number,
  unit: string | undefined,
  t: Translate,
): string | null {
  if (reason === "max") return t("common:quantity.at_most", { limit, unit: unit ?? "" }).trim();
  if (reason === "min") return t("common:quantity.at_least");
  return null;
}

const LOOK = {
  // `target` pulls the 44-point target back to the drawn square, so the row keeps its spacing.
  medium: {
    row: "gap-4.5",
    icon: 18,
    step: "h-8 w-8 rounded-lg+",
    target: "-m-1.5",
    value: "text-md",
  },
  small: { row: "gap-1.5", icon: 10, step: "h-5 w-5 rounded-md", target: "-m-3", value: "text-sm" },
} as const;

/** Minus, value, plus: shows the owner's quantity and asks the owner to change it. */
export function QuantityChanger({
  quantity,
  availableQuantity,
  increaseQuantity,
  decreaseQuantity,
  size = "medium",
  isDisabled = false,
  changeQuantity,
  unit,
}: QuantityChangerProps) {
  const { t } = useTranslation();
  const look = LOOK[size];
  const limit = Math.floor(availableQuantity);
  const typed = useTypedQuantity(quantity, limit, changeQuantity);
  const reasonId = useId();
  // One guard for both steps: a plus and a minus must not overtake each other either.
  const step = useBusyAction((kind: "minus" | "plus") => {
    typed.reset();
    return kind === "minus" ? decreaseQuantity() : increaseQuantity();
  });
  const inactive = isDisabled || step.isBusy;
  const canDecrease = !inactive && quantity > 1;
  // At or past the limit, not only at it: a fractional or shrunken limit must still stop plus.
  const canIncrease = !inactive && quantity < availableQuantity;

  const stepButton = (kind: "minus" | "plus") => {
    const enabled = kind === "minus" ? canDecrease : canIncrease;
    return (
      <IconButton
        icon={kind === "minus" ? "remove" : "add"}
        size={look.icon}
        color="white"
        accessibilityLabel={t(
          kind === "minus" ? "common:a11y.decrease_quantity" : "common:a11y.increase_quantity",
        )}
        disabled={!enabled}
        hitSlop={6}
        onPress={enabled ? () => step.run(kind) : undefined}
        className={look.target}
        boxClassName={cn("bg-primary", look.step)}
      />
    );
  };

  const canType = !!changeQuantity && !inactive && limit >= 1;
  const reason = reasonText(typed.reason, limit, unit, t);

  return (
    <View className="gap-1">
      <View className={cn("flex-row items-center", look.row)}>
        {stepButton("minus")}
        <TextInput
          editable={canType}
          value={canType ? typed.text : String(quantity)}
          onChangeText={typed.onChangeText}
          onBlur={() => void typed.finish()}
          onSubmitEditing={() => void typed.finish()}
          keyboardType="number-pad"
          inputMode="numeric"
          maxLength={String(Math.max(limit, 1)).length + 1}
          selectTextOnFocus
          // The field is named by the value it holds, as the buttons beside it say what they do.
          accessibilityLabel={canType ? typed.text : String(quantity)}
          {...webAria({ "aria-describedby": reason ? reasonId : undefined })}
          // A text field is wide by default on the web; the value needs a few digits at most.
          className={cn(
            "h-5 w-10 p-0 text-center align-middle font-medium text-grey1",
            canType && "rounded-md border border-cardBorder",
            look.value,
          )}
        />
        {stepButton("plus")}
      </View>
      {!!reason && (
        <Typography nativeID={reasonId} variant="caption3" color="danger">
          {reason}
        </Typography>
      )}
    </View>
  );
}
