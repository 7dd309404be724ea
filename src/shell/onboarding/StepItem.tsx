import type { ComponentType } from "react";
import { useTranslation } from "react-i18next";
import { View } from "react-native";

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

function skip() {
  // The home route opens at once; the flag is written behind it.
  markOnboardingFinished().catch((error: unknown) =>
    log.info("storing the onboarding flag failed", error),
  );
}

export function StepItem({ image: Picture, title, description, width, height }: StepItemProps) {
  const { t } = useTranslation();
  return (
    <View className="flex-1" style={{ width, height }}>
      <View className="flex-row justify-end px-4 pt-2">
        <Link href={rootRoutes.home} onPress={skip} linkClassName="px-2 py-2.5 text-md leading-6">
          {t("common:utils.skip")}
        </Link>
      </View>
      {/* Centred as one block of the same height on every page, so the pictures line up while
          swiping. */}
      <View className="flex-1 justify-center pb-10">
        <View className="h-[320px] w-full">
          <Picture />
        </View>
        {/* Room for a two-line title and a three-line description. */}
        <View className="min-h-[192px] shrink gap-3 overflow-hidden px-6 pt-6">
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
