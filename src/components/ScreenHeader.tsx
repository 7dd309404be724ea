import Ionicons from "@expo/vector-icons/Ionicons";
import { router } from "expo-router";
import type { ReactNode } from "react";
import { useTranslation } from "react-i18next";
import { StyleSheet, View } from "react-native";

import type { AppTarget } from "@/utils/routes";

import { Button } from "./Button";
import { ButtonLink } from "./ButtonLink";
import { colors } from "./theme";
import { Typography } from "./Typography";

type BackAction =
  /** Back is a link that opens this route. */
  | { backHref: AppTarget; onBack?: never; fallbackHref?: never }
  /** Back runs this instead of going back through history. */
  | { onBack: () => void; backHref?: never; fallbackHref?: never }
  /** Back goes back through history; with none (a page opened by its address) this route replaces the page. */
  | { fallbackHref?: AppTarget; backHref?: never; onBack?: never };

export type ScreenHeaderProps = BackAction & {
  title: string;
  /** A control or note at the right end of the row. */
  end?: ReactNode;
};

/** The back chevron, the screen's title and an optional element at the right end. */
export function ScreenHeader({ title, end, backHref, onBack, fallbackHref }: ScreenHeaderProps) {
  const { t } = useTranslation();
  const chevron = <Ionicons name="chevron-back" size={22} color={colors.grey1} />;
  const goBack = () => {
    if (!fallbackHref || router.canGoBack()) router.back();
    else router.replace(fallbackHref);
  };
  return (
    <View style={styles.row}>
      {backHref ? (
        <ButtonLink
          href={backHref}
          size="icon"
          color="white"
          radius="2xl"
          accessibilityLabel={t("common:a11y.back")}
        >
          {chevron}
        </ButtonLink>
      ) : (
        <Button
          size="icon"
          color="white"
          radius="2xl"
          accessibilityLabel={t("common:a11y.back")}
          onPress={onBack ?? goBack}
        >
          {chevron}
        </Button>
      )}
      <Typography variant="title4" accessibilityRole="header" style={styles.title}>
        {title}
      </Typography>
      {end}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: "row", alignItems: "center", gap: 12 },
  title: { flex: 1 },
});
