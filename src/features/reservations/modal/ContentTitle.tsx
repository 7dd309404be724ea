import { useTranslation } from "react-i18next";
import { View } from "react-native";

import { Typography, webAria } from "@/components";

/** "Rezerwacja #id" (the reservation's own id) and the question under it. */
export function ContentTitle({ id, subtitle }: { id: number; subtitle: string }) {
  const { t } = useTranslation();
  return (
    <View className="gap-1">
      {/* Keeps clear of the dialog's close button. */}
      <Typography
        variant="title4"
        accessibilityRole="header"
        {...webAria({ "aria-level": 2 })}
        textClassName="pr-6"
      >
        {t("profile:reservations.details.modal.title", { id })}
      </Typography>
      <Typography variant="body4" color="grey2">
        {subtitle}
      </Typography>
    </View>
  );
}
