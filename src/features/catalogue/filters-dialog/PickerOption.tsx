import { Ionicons } from "@expo/vector-icons";
import { Pressable, StyleSheet } from "react-native";

import { colors, Typography } from "@/components";

type PickerOptionProps = {
  label: string;
  isSelected: boolean;
  onPress: () => void;
  numberOfLines: number;
  /** Single choice lists are radios, multiple choice lists checkboxes. */
  role: "radio" | "checkbox";
};

/** One choosable row of a picker list; the chosen rows are filled with the primary colour. */
export function PickerOption({
  label,
  isSelected,
  onPress,
  numberOfLines,
  role,
}: PickerOptionProps) {
  return (
    <Pressable
      accessibilityRole={role}
      accessibilityLabel={label}
      accessibilityState={{ checked: isSelected, selected: isSelected }}
      aria-checked={isSelected}
      aria-selected={isSelected}
      onPress={onPress}
      style={({ pressed }) => [
        styles.row,
        isSelected && styles.rowSelected,
        pressed && !isSelected && styles.rowPressed,
      ]}
    >
      <Typography
        variant={isSelected ? "body3" : "body4"}
        color={isSelected ? "white" : "grey1"}
        numberOfLines={numberOfLines}
        ellipsizeMode="tail"
        style={styles.label}
      >
        {label}
      </Typography>
      {isSelected && <Ionicons name="checkmark" size={20} color={colors.white} />}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    minHeight: 48,
    flexDirection: "row",
    alignItems: "center",
    gap: 12,
    paddingHorizontal: 16,
    paddingVertical: 12,
    marginBottom: 8,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: colors.cardBorder,
    backgroundColor: colors.white,
  },
  label: { flex: 1 },
  rowSelected: { backgroundColor: colors.primary, borderColor: colors.primary },
  rowPressed: { backgroundColor: colors.primaryLight },
});
