import type { PropsWithChildren } from "react";
import { useTranslation } from "react-i18next";
import {
  Modal as NativeModal,
  type ModalProps as NativeModalProps,
  Platform,
  type StyleProp,
  View,
  type ViewStyle,
} from "react-native";

import { cn } from "@/utils/cn";

import { IconButton } from "./IconButton";
import { SnackbarOutlet } from "./Snackbar";

export type ModalProps = PropsWithChildren<{
  isOpen: boolean;
  /** The dialog's accessible name, usually the title it shows. */
  label: string;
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

// react-native-web gives the dialog its role only while it is the top one and shown.
const DIALOG_ROLE: object = Platform.OS === "web" ? { accessibilityRole: "dialog" } : {};

/** A centred card over a darkened screen; only its own controls close it. */
export function Modal({
  isOpen,
  label,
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
      // The web draws this as the dialog element itself, so the label names the dialog; its role
      // stays while the dialog fades in or lies under another one.
      accessibilityLabel={label}
      {...DIALOG_ROLE}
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
              className={cn("absolute right-0.5 top-0.5 h-11 w-11", classNames.closeButton)}
              style={styles.closeButton}
            />
          )}
        </View>
        <SnackbarOutlet />
      </View>
    </NativeModal>
  );
}
