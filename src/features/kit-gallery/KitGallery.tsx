import { useTranslation } from "react-i18next";
import { ScrollView } from "react-native";

import { Typography, useDocumentTitle } from "@/components";
import i18n from "@/i18n";

import { ButtonsSection, CardsSection, IconsSection } from "./ControlSections";
import { FeedbackSection, TypeSection } from "./DisplaySections";
import { ChoicesSection, FieldsSection } from "./FormSections";
import texts from "./gallery.pl.json";

// Development texts: a namespace of their own, registered with the gallery so production
// bundles carry none of them.
i18n.addResourceBundle("pl", "gallery", texts, true, false);

// Every kit piece in its states, for designers and newcomers; development builds only.
/** @public The kit route requires it by name, in the builds that carry the gallery. */
export function KitGallery() {
  const { t } = useTranslation();
  useDocumentTitle(t("gallery:title"));
  return (
    <ScrollView
      testID="kit-gallery"
      className="flex-1 bg-grey4"
      contentContainerClassName="gap-4 p-4 pb-16"
    >
      <Typography variant="title1" accessibilityRole="header">
        {t("gallery:title")}
      </Typography>
      <TypeSection />
      <ButtonsSection />
      <IconsSection />
      <CardsSection />
      <FieldsSection />
      <ChoicesSection />
      <FeedbackSection />
    </ScrollView>
  );
}
