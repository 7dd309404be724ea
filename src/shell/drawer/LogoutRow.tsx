import Ionicons from "@expo/vector-icons/Ionicons";
import { useTranslation } from "react-i18next";
import { Pressable, View } from "react-native";

import { signOut } from "@/api/auth-session";
import { colors, Typography } from "@/components";

import { menuRowStyles as styles } from "./MenuItem";

type Props = { onSignOut?: () => void };

export function LogoutRow({ onSignOut }: Props) {
  const { t } = useTranslation();
  const text = t("common:drawer.menu.logout");
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={text}
      onPress={() => {
        onSignOut?.();
        void signOut();
      }}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      <View style={styles.icon}>
        <Ionicons name="log-out-outline" size={24} color={colors.danger} />
      </View>
      <Typography variant="body1" color="danger">
        {text}
      </Typography>
    </Pressable>
  );
}
