import { useTranslation } from "react-i18next";
import { TextInput, View } from "react-native";

import { cn } from "@/utils/cn";

import { IconButton } from "./IconButton";
import { useBusyAction } from "./useBusyAction";

export type QuantityChangerProps = {
  quantity: number;
  availableQuantity: number;
  /** An owner that writes gives back the write's promise: both steps stay deaf until it ends. */
  increaseQuantity: () => unknown;
  decreaseQuantity: () => unknown;
  size?: "medium" | "small";
  isDisabled?: boolean;
};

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
}: QuantityChangerProps) {
  const { t } = useTranslation();
  const look = LOOK[size];
  // One guard for both steps: a plus and a minus must not overtake each other either.
  const step = useBusyAction((kind: "minus" | "plus") =>
    kind === "minus" ? decreaseQuantity() : increaseQuantity(),
  );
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

  return (
    <View className={cn("flex-row items-center", look.row)}>
      {stepButton("minus")}
      <TextInput
        editable={false}
        value={String(quantity)}
        accessibilityLabel={String(quantity)}
        // A text field is wide by default on the web; the value needs a few digits at most.
        className={cn("h-5 w-10 p-0 text-center align-middle font-medium text-grey1", look.value)}
      />
      {stepButton("plus")}
    </View>
  );
}
