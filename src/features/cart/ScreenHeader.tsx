/*
 * Lays out one row with a back link, a heading that screen readers announce as a header, and an
 * optional element after it; the back link goes to the given address, not to the previous screen
 * in history.
 */
import Ionicons from "@expo/vector-icons/Ionicons";
import type { ReactNode } from "react";
import { useTranslation } from "react-i18next";
import { StyleSheet, View } from "react-native";

import { ButtonLink, colors, Typography } from "@/components";

type ScreenHeaderProps = { backHref: string; title: string; end?: ReactNode };

export function ScreenHeader({ backHref, title, end }: ScreenHeaderProps) {
  const { t } = useTranslation();
  return (
    <View style={styles.row}>
      <ButtonLink
        href={backHref}
        size="icon"
        color="white"
        radius="2xl"
        accessibilityLabel={t("common:a11y.back")}
      >
        <Ionicons name="chevron-back" size={22} color={colors.grey1} />
      </ButtonLink>
      <Typography variant="title4" accessibilityRole="header" style={styles.title}>
        {title}
      </Typography>
      {end}
    </View>
  );
}

/**
 * The title takes the free width, which pushes the end element to the row's far edge.
 */
const styles = StyleSheet.create({
  row: { flexDirection: "row", alignItems: "center", gap: 12 },
  title: { flex: 1 },
});
