import { Ionicons } from "@expo/vector-icons";
import type { PropsWithChildren } from "react";
import { useTranslation } from "react-i18next";
import {
  Modal as NativeModal,
  type ModalProps as NativeModalProps,
  Pressable,
  type StyleProp,
  StyleSheet,
  View,
  type ViewStyle,
} from "react-native";

import { SnackbarOutlet } from "./Snackbar";
import { colors } from "./theme";

export type ModalProps = PropsWithChildren<{
  isOpen: boolean;
  onClose: () => void;
  animationType?: NativeModalProps["animationType"];
  hideCloseButton?: boolean;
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
  styles: overrides = {},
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
        className={classNames.overlay}
        style={[styles.overlay, overrides.overlay]}
        testID={testID}
      >
        <View className={classNames.card} style={[styles.card, overrides.card]}>
          {children}
          {!hideCloseButton && (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={t("posts:details.add_to_cart.success.close")}
              hitSlop={8}
              onPress={onClose}
              className={classNames.closeButton}
              style={[styles.close, overrides.closeButton]}
            >
              <Ionicons name="close" size={24} color={colors.grey2} />
            </Pressable>
          )}
        </View>
        <SnackbarOutlet />
      </View>
    </NativeModal>
  );
}

const styles = StyleSheet.create({
  overlay: {
    flex: 1,
    justifyContent: "center",
    paddingHorizontal: 24,
    backgroundColor: colors.overlay,
  },
  card: {
    maxHeight: "90%",
    borderRadius: 24,
    padding: 24,
    backgroundColor: colors.white,
  },
  close: {
    position: "absolute",
    top: 8,
    right: 8,
    width: 32,
    height: 32,
    alignItems: "center",
    justifyContent: "center",
  },
});
