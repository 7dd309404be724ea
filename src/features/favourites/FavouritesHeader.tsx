/*
 * Shows the shared screen header with the translated title of the favourites list.
 */
import { useTranslation } from "react-i18next";

import { ScreenHeader } from "@/components";

export function FavouritesHeader() {
  const { t } = useTranslation();
  return <ScreenHeader title={t("profile:favourites.list.title")} />;
}
