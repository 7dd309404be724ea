import { useTranslation } from "react-i18next";
import { StyleSheet, View } from "react-native";

import { Typography } from "@/components";

/** "Rezerwacja #id" (the reservation's own id) and the question under it. */
export function ContentTitle({ id, subtitle }: { id: number; subtitle: string }) {
  const { t } = useTranslation();
  return (
    <View style={styles.block}>
      <Typography variant="title4" accessibilityRole="header" style={styles.title}>
        {t("profile:reservations.details.modal.title", { id })}
      </Typography>
      <Typography variant="body4" color="grey2">
        {subtitle}
      </Typography>
    </View>
  );
}

const styles = StyleSheet.create({
  block: { gap: 4 },
  // Keeps clear of the dialog's close button.
  title: { paddingRight: 24 },
});
