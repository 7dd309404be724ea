import Ionicons from "@expo/vector-icons/Ionicons";
import { useTranslation } from "react-i18next";
import { Pressable, StyleSheet, TextInput, View } from "react-native";

import { colors, fonts } from "./theme";

export type QuantityChangerProps = {
  quantity: number;
  availableQuantity: number;
  increaseQuantity: () => void;
  decreaseQuantity: () => void;
  size?: "medium" | "small";
  isDisabled?: boolean;
};

const LOOK = {
  medium: { gap: 18, icon: 18, box: 32, font: 16 },
  small: { gap: 5, icon: 10, box: 20, font: 12 },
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
  const canDecrease = !isDisabled && quantity > 1;
  // At or past the limit, not only at it: a fractional or shrunken limit must still stop plus.
  const canIncrease = !isDisabled && quantity < availableQuantity;

  const stepButton = (kind: "minus" | "plus") => {
    const enabled = kind === "minus" ? canDecrease : canIncrease;
    return (
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t(
          kind === "minus" ? "common:a11y.decrease_quantity" : "common:a11y.increase_quantity",
        )}
        aria-disabled={!enabled}
        disabled={!enabled}
        hitSlop={6}
        onPress={enabled ? (kind === "minus" ? decreaseQuantity : increaseQuantity) : undefined}
        style={[
          styles.step,
          { width: look.box, height: look.box, borderRadius: size === "small" ? 6 : 10 },
          !enabled && styles.faded,
        ]}
      >
        <Ionicons
          name={kind === "minus" ? "remove" : "add"}
          size={look.icon}
          color={colors.white}
        />
      </Pressable>
    );
  };

  return (
    <View style={[styles.row, { gap: look.gap }]}>
      {stepButton("minus")}
      <TextInput
        editable={false}
        value={String(quantity)}
        accessibilityLabel={String(quantity)}
        style={[styles.value, { fontSize: look.font }]}
      />
      {stepButton("plus")}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: "row", alignItems: "center" },
  step: { alignItems: "center", justifyContent: "center", backgroundColor: colors.primary },
  faded: { opacity: 0.5 },
  value: {
    height: 20,
    // A text field is wide by default on the web; the value needs a few digits at most.
    width: 40,
    padding: 0,
    textAlign: "center",
    textAlignVertical: "center",
    color: colors.grey1,
    fontFamily: fonts.medium,
  },
});
