/*
 * Draws the screen for an address that has nothing to show; the 404 route exports it and the kit
 * route falls back to it. Its one button leads home.
 */
import { router } from "expo-router";
import { useTranslation } from "react-i18next";
import { View } from "react-native";

import { Button, Icon, Typography, useDocumentTitle } from "@/components";
import { rootRoutes } from "@/utils/routes";

export function NotFound() {
  const { t } = useTranslation();
  useDocumentTitle(t("common:document_title.not_found"));
  // The button replaces this entry instead of pushing home on top, so going back does not return
  // to the missing address.
  return (
    <View testID="not-found-screen" className="flex-1 items-center justify-center gap-4 p-6">
      <Icon name="leaf-outline" size={56} color="primary" />
      <Typography accessibilityRole="header" textClassName="font-bold text-3xl text-primary">
        404
      </Typography>
      <Button
        color="primary"
        onPress={() => router.replace(rootRoutes.home)}
        buttonClassName="border-0"
        textClassName="text-white"
      >
        {t("common:tabs.home")}
      </Button>
    </View>
  );
}
