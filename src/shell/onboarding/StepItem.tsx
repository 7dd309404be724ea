import type { ComponentType } from "react";
import { useTranslation } from "react-i18next";
import { StyleSheet, View } from "react-native";

import { Link, Typography } from "@/components";
import { log } from "@/utils/log";
import { rootRoutes } from "@/utils/routes";

import { markOnboardingFinished } from "./flag";

export type StepItemProps = {
  image: ComponentType;
  title: string;
  description: string;
  width: number;
  height: number;
};

// Room for a two-line title and a three-line description.
const TEXT_BLOCK = 192;

function skip() {
  // The home route opens at once; the flag is written behind it.
  markOnboardingFinished().catch((error: unknown) =>
    log.info("storing the onboarding flag failed", error),
  );
}

export function StepItem({ image: Picture, title, description, width, height }: StepItemProps) {
  const { t } = useTranslation();
  return (
    <View style={[styles.page, { width, height }]}>
      <View style={styles.top}>
        <Link href={rootRoutes.home} onPress={skip} style={styles.skip}>
          {t("common:utils.skip")}
        </Link>
      </View>
      <View style={styles.body}>
        <View style={styles.picture}>
          <Picture />
        </View>
        <View style={styles.texts}>
          <Typography variant="title1" color="grey1" accessibilityRole="header">
            {t(title)}
          </Typography>
          <Typography variant="body2" color="grey2">
            {t(description)}
          </Typography>
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  top: { flexDirection: "row", justifyContent: "flex-end", paddingHorizontal: 16, paddingTop: 8 },
  skip: { fontSize: 16, lineHeight: 24, paddingHorizontal: 8, paddingVertical: 8 },
  // Centred as one block of the same height on every page, so the pictures line up while swiping.
  body: { flex: 1, justifyContent: "center", paddingBottom: 40 },
  picture: { width: "100%", height: 320 },
  texts: {
    minHeight: TEXT_BLOCK,
    flexShrink: 1,
    gap: 12,
    paddingHorizontal: 24,
    paddingTop: 24,
    overflow: "hidden",
  },
});
