/*
 * Greets the buyer by the given name, with a fixed subtitle below; both texts come from the
 * translations.
 */
import { useTranslation } from "react-i18next";
import { View } from "react-native";

import { Typography } from "@/components";

export function Title({ username }: { username: string }) {
  const { t } = useTranslation();
  return (
    <View>
      <Typography variant="title1" accessibilityRole="header">
        {t("home:title", { username })}
      </Typography>
      <Typography variant="body4" color="grey2">
        {t("home:subtitle")}
      </Typography>
    </View>
  );
}
