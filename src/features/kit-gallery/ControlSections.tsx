/*
 * Renders three groups of the kit gallery: buttons with links, icons, and cards with a plain
 * touchable. Each exported section takes no props, reads its texts from the gallery namespace and
 * lays its samples out inside Section, mostly under State captions. No state is kept and no press
 * handler is passed, so the plain buttons are there to be looked at, while the links and the share
 * button carry a real target. The namespace must be registered before a section renders, which
 * KitGallery does when its module loads.
 */
import { useTranslation } from "react-i18next";
import { View } from "react-native";

import {
  Button,
  type ButtonColor,
  ButtonLink,
  Card,
  Icon,
  IconButton,
  Link,
  PressableCard,
  ShareButton,
  Touchable,
  Typography,
} from "@/components";
import { rootRoutes } from "@/utils/routes";

import { Section, State } from "./parts";

/**
 * Each colour gives one State with a normal, a disabled and a loading button, so four entries make
 * twelve buttons. The colour is both the React key and the untranslated caption, so an entry must
 * not appear twice.
 */
const COLORS: ButtonColor[] = ["primary", "white", "danger", "default"];

export function ButtonsSection() {
  const { t } = useTranslation();
  const label = t("gallery:sample_action");
  return (
    <Section title={t("gallery:buttons")}>
      {COLORS.map((color) => (
        <State key={color} label={color}>
          <View className="flex-row flex-wrap gap-2">
            <Button color={color} size="medium">
              {label}
            </Button>
            <Button color={color} size="medium" isDisabled>
              {t("gallery:disabled")}
            </Button>
            <Button color={color} size="medium" isLoading>
              {t("gallery:busy")}
            </Button>
          </View>
        </State>
      ))}
      <State label={t("gallery:large")}>
        <Button color="primary">{label}</Button>
      </State>
      <State label={t("gallery:links")}>
        <ButtonLink href={rootRoutes.home} color="white" size="medium">
          {t("gallery:button_link")}
        </ButtonLink>
        <Link href={rootRoutes.home}>{t("gallery:text_link")}</Link>
      </State>
    </Section>
  );
}

/**
 * The icon buttons have no visible text, so accessibilityLabel is what names them to a screen
 * reader. The disabled one has a label of its own to keep the two apart.
 */
export function IconsSection() {
  const { t } = useTranslation();
  return (
    <Section title={t("gallery:icons")}>
      <State label={t("gallery:default")}>
        <View className="flex-row items-center gap-4">
          <Icon name="leaf-outline" color="primary" />
          <Icon name="cart-outline" />
          <Icon name="heart" color="danger" />
          <IconButton icon="heart-outline" accessibilityLabel={t("gallery:icon_button")} />
        </View>
      </State>
      <State label={t("gallery:disabled")}>
        <IconButton
          icon="heart-outline"
          accessibilityLabel={t("gallery:icon_button_disabled")}
          disabled
        />
      </State>
      <State label={t("gallery:share_button")}>
        <ShareButton target="/authorized/producenci/1" title={t("gallery:share_title")} />
      </State>
    </Section>
  );
}

export function CardsSection() {
  const { t } = useTranslation();
  return (
    <Section title={t("gallery:cards")}>
      <Card className="p-4">
        <Typography variant="body3">{t("gallery:card")}</Typography>
      </Card>
      <PressableCard className="p-4" accessibilityLabel={t("gallery:pressable_card")}>
        <Typography variant="body3">{t("gallery:pressable_card")}</Typography>
      </PressableCard>
      <Touchable accessibilityRole="button" className="py-2">
        <Typography variant="body4">{t("gallery:touchable")}</Typography>
      </Touchable>
    </Section>
  );
}
