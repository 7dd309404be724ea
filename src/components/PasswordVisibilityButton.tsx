import { useTranslation } from "react-i18next";

import { IconButton } from "./IconButton";

export type PasswordVisibilityButtonProps = { isVisible: boolean; onToggle: () => void };

// The eye at the end of a password field: open while hidden, crossed out while shown.
export function PasswordVisibilityButton({ isVisible, onToggle }: PasswordVisibilityButtonProps) {
  const { t } = useTranslation();
  return (
    <IconButton
      icon={isVisible ? "eye-off-outline" : "eye-outline"}
      size={22}
      color="grey3"
      accessibilityLabel={t(isVisible ? "common:a11y.hide_password" : "common:a11y.show_password")}
      onPress={onToggle}
      className="px-1"
    />
  );
}
