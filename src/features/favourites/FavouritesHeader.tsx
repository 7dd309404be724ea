import Ionicons from "@expo/vector-icons/Ionicons";
import { router } from "expo-router";
import { useTranslation } from "react-i18next";
import { StyleSheet, View } from "react-native";

import { Button, colors, Typography } from "@/components";

export function FavouritesHeader() {
  const { t } = useTranslation();
  return (
    <View style={styles.row}>
      <Button
        size="icon"
        color="white"
        radius="2xl"
        isIconOnly
        accessibilityLabel={t("common:a11y.back")}
        onPress={() => router.back()}
      >
        <Ionicons name="chevron-back" size={22} color={colors.grey1} />
      </Button>
      <Typography variant="title4" accessibilityRole="header" style={styles.title}>
        {t("profile:favourites.list.title")}
      </Typography>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: "row", alignItems: "center", gap: 12 },
  title: { flex: 1 },
});
