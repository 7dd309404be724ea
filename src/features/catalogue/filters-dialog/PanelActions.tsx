import { View } from "react-native";

import { Button, Icon } from "@/components";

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
    <View className="flex-row gap-3 border-t border-divider pt-4">
      <Button
        color="danger"
        accessibilityLabel={clearLabel}
        onPress={onClear}
        isLoading={isLoading}
        buttonClassName="flex-1 px-3"
        startAdornment={
          withBinIcon && !isLoading ? (
            <Icon name="trash-outline" size={18} color="white" />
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
        buttonClassName="flex-[1.6] px-3"
      >
        {confirmLabel}
      </Button>
    </View>
  );
}
