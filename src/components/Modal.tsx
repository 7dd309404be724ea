import type { PropsWithChildren } from "react";
import { useTranslation } from "react-i18next";
import {
  Modal as NativeModal,
  type ModalProps as NativeModalProps,
  type StyleProp,
  View,
  type ViewStyle,
} from "react-native";

import { cn } from "@/utils/cn";

import { IconButton } from "./IconButton";
import { SnackbarOutlet } from "./Snackbar";

export type ModalProps = PropsWithChildren<{
  isOpen: boolean;
  onClose: () => void;
  animationType?: NativeModalProps["animationType"];
  hideCloseButton?: boolean;
  /** Run-time values only; looks go through `classNames`. */
  styles?: {
    overlay?: StyleProp<ViewStyle>;
    card?: StyleProp<ViewStyle>;
    closeButton?: StyleProp<ViewStyle>;
  };
  classNames?: { overlay?: string; card?: string; closeButton?: string };
  testID?: string;
}>;

/** A centred card over a darkened screen; only its own controls close it. */
export function Modal({
  isOpen,
  onClose,
  animationType = "fade",
  hideCloseButton = false,
  styles = {},
  classNames = {},
  testID,
  children,
}: ModalProps) {
  const { t } = useTranslation();
  if (!isOpen) return null;
  return (
    <NativeModal
      transparent
      visible
      animationType={animationType}
      onRequestClose={onClose}
      statusBarTranslucent
      navigationBarTranslucent
    >
      <View
        accessibilityViewIsModal
        className={cn("flex-1 justify-center bg-overlay px-6", classNames.overlay)}
        style={styles.overlay}
        testID={testID}
      >
        <View
          className={cn("max-h-[90%] rounded-3xl bg-white p-6", classNames.card)}
          style={styles.card}
        >
          {children}
          {!hideCloseButton && (
            <IconButton
              icon="close"
              size={24}
              color="grey2"
              accessibilityLabel={t("posts:details.add_to_cart.success.close")}
              onPress={onClose}
              className={cn("absolute right-2 top-2 h-8 w-8", classNames.closeButton)}
              style={styles.closeButton}
            />
          )}
        </View>
        <SnackbarOutlet />
      </View>
    </NativeModal>
  );
}
