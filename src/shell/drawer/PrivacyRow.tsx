/*
 * Draws the drawer's privacy entry with the same row classes and icon square as the menu's items.
 * It is a plain touchable with the link role, because its target is no route of the app.
 */
import { useTranslation } from "react-i18next";

import { openPrivacyPolicy, Touchable, Typography } from "@/components";

import { MENU_ROW_CLASSES, MenuRowIcon } from "./MenuItem";

// The marketplace's privacy policy, a page outside the app.
export function PrivacyRow({ onOpen }: { onOpen?: () => void }) {
  const { t } = useTranslation();
  const text = t("profile:privacy_policy");
  return (
    <Touchable
      accessibilityRole="link"
      accessibilityLabel={text}
      onPress={() => {
        // Runs first, so DrawerContent's close is dispatched before the policy opens.
        onOpen?.();
        openPrivacyPolicy();
      }}
      className={MENU_ROW_CLASSES}
    >
      <MenuRowIcon name="lock-closed-outline" color="primary" />
      <Typography variant="body1">{text}</Typography>
    </Touchable>
  );
}
