import { Ionicons } from "@expo/vector-icons";
import { StyleSheet, View } from "react-native";

import { Button, colors } from "@/components";

type PanelActionsProps = {
  clearLabel: string;
  confirmLabel: string;
  onClear: () => void;
  onConfirm: () => void;
  /** The bin icon marks the pickers' clear button. */
  withBinIcon?: boolean;
  isLoading?: boolean;
};

/** The pair of buttons under a panel: clear on the left, the main action on the right. */
export function PanelActions({
  clearLabel,
  confirmLabel,
  onClear,
  onConfirm,
  withBinIcon = false,
  isLoading = false,
}: PanelActionsProps) {
  return (
    <View style={styles.row}>
      <Button
        color="danger"
        accessibilityLabel={clearLabel}
        onPress={onClear}
        isLoading={isLoading}
        style={styles.clear}
        startAdornment={
          withBinIcon && !isLoading ? (
            <Ionicons name="trash-outline" size={18} color={colors.white} />
          ) : undefined
        }
      >
        {clearLabel}
      </Button>
      <Button
        color="primary"
        accessibilityLabel={confirmLabel}
        onPress={onConfirm}
        isLoading={isLoading}
        style={styles.confirm}
      >
        {confirmLabel}
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: "row",
    gap: 12,
    paddingTop: 16,
    borderTopWidth: 1,
    borderTopColor: colors.divider,
  },
  clear: { flex: 1, paddingHorizontal: 12 },
  confirm: { flex: 1.6, paddingHorizontal: 12 },
});
