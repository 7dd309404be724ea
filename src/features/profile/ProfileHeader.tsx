/*
 * Draws a row with a back button, a title and an optional element at the end. Back follows the
 * history when there is some and otherwise goes to the route the caller gave.
 */
import Ionicons from "@expo/vector-icons/Ionicons";
import { type Href, router } from "expo-router";
import type { ReactNode } from "react";
import { useTranslation } from "react-i18next";
import { StyleSheet, View } from "react-native";

import { Button, colors, Typography } from "@/components";

type Props = {
  title: string;
  /** Where back leads when there is no history (a page opened directly on the web). */
  fallbackHref: string;
  end?: ReactNode;
};

export function ProfileHeader({ title, fallbackHref, end }: Props) {
  const { t } = useTranslation();
  // The fallback replaces the current entry instead of adding one, so going back from there does
  // not return to this page.
  const goBack = () => {
    if (router.canGoBack()) router.back();
    else router.replace(fallbackHref as Href);
  };
  return (
    <View style={styles.row}>
      <Button
        size="icon"
        color="white"
        radius="2xl"
        accessibilityLabel={t("common:a11y.back")}
        onPress={goBack}
      >
        <Ionicons name="chevron-back" size={22} color={colors.grey1} />
      </Button>
      <Typography variant="title4" accessibilityRole="header" style={styles.title}>
        {title}
      </Typography>
      {end}
    </View>
  );
}

/**
 * The title takes the free width, which pushes `end` to the far edge.
 */
const styles = StyleSheet.create({
  row: { flexDirection: "row", alignItems: "center", gap: 12 },
  title: { flex: 1 },
});
