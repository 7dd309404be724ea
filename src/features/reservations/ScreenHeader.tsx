/*
 * Lays out a screen's top row: a back button, the title and whatever the caller passes as end. It
 * does no navigation itself; the button just calls onBack.
 */
import Ionicons from "@expo/vector-icons/Ionicons";
import type { ReactNode } from "react";
import { useTranslation } from "react-i18next";
import { StyleSheet, View } from "react-native";

import { Button, colors, Typography } from "@/components";

type ScreenHeaderProps = { title: string; onBack: () => void; end?: ReactNode };

/** The back chevron, the screen's title and an optional control at the right end. */
export function ScreenHeader({ title, onBack, end }: ScreenHeaderProps) {
  // Needed only for the back button's spoken label, as its icon has no text. The title is shown as
  // given, so callers pass it translated.
  const { t } = useTranslation();
  return (
    <View style={styles.row}>
      <Button
        size="icon"
        color="white"
        radius="2xl"
        accessibilityLabel={t("common:a11y.back")}
        onPress={onBack}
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
 * The title takes the width left over, which holds the end control at the right edge.
 */
const styles = StyleSheet.create({
  row: { flexDirection: "row", alignItems: "center", gap: 12 },
  title: { flex: 1 },
});
