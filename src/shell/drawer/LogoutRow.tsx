/*
 * Draws the drawer's log-out row. A press first calls the optional `onSignOut`, then starts
 * `signOut` without waiting for it, so the row itself shows neither progress nor failure.
 */
import { useTranslation } from "react-i18next";

import { signOut } from "@/api/auth-session";
import { Touchable, Typography } from "@/components";

import { MENU_ROW_CLASSES, MenuRowIcon } from "./MenuItem";

type Props = { onSignOut?: () => void };

export function LogoutRow({ onSignOut }: Props) {
  const { t } = useTranslation();
  const text = t("common:drawer.menu.logout");
  return (
    <Touchable
      accessibilityRole="button"
      accessibilityLabel={text}
      onPress={() => {
        onSignOut?.();
        void signOut();
      }}
      className={MENU_ROW_CLASSES}
    >
      <MenuRowIcon name="log-out-outline" color="danger" />
      <Typography variant="body1" color="danger">
        {text}
      </Typography>
    </Touchable>
  );
}
