import { t } from "i18next";
import { Alert } from "react-native";

import type { AlertMessageOptions, ConfirmOptions } from "./confirm.types";

/** Asks a yes/no question in the platform dialog; resolves true only on the confirming choice. */
export function showConfirm({
  title,
  message,
  confirmText,
  cancelText,
  destructive = false,
}: ConfirmOptions): Promise<boolean> {
  return new Promise((resolve) => {
    Alert.alert(
      title,
      message,
      [
        {
          text: cancelText ?? t("form:buttons.cancel"),
          style: "cancel",
          onPress: () => resolve(false),
        },
        {
          text: confirmText,
          style: destructive ? "destructive" : "default",
          onPress: () => resolve(true),
        },
      ],
      // Android closes the dialog on a tap outside it: that counts as "no".
      { cancelable: true, onDismiss: () => resolve(false) },
    );
  });
}

/** Shows a notice in the platform dialog; resolves when it is dismissed. */
export function alertMessage({ title, message, buttonText }: AlertMessageOptions): Promise<void> {
  return new Promise((resolve) => {
    // Without a text the platform labels the button itself ("OK", localised on iOS).
    Alert.alert(title, message, [{ text: buttonText, onPress: () => resolve() }], {
      cancelable: true,
      onDismiss: () => resolve(),
    });
  });
}
