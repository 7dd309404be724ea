import { router } from "expo-router";
import type { ReactNode } from "react";
import { useTranslation } from "react-i18next";
import { View } from "react-native";

import type { AppTarget } from "@/utils/routes";

import { buttonClasses } from "./Button";
import { IconButton } from "./IconButton";
import { openLink } from "./Link";
import { Typography } from "./Typography";
import { useDocumentTitle } from "./useDocumentTitle";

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
  /** What the browser's tab says, where the record's own name says more than the title. */
  documentTitle?: string;
};

// The white, bordered square of the kit's icon-sized buttons.
const BACK_LOOK = buttonClasses({ size: "icon", color: "white", radius: "2xl" }, false);

/** The back chevron, the screen's title and an optional element at the right end. */
export function ScreenHeader({
  title,
  end,
  backHref,
  onBack,
  fallbackHref,
  documentTitle,
}: ScreenHeaderProps) {
  const { t } = useTranslation();
  useDocumentTitle(documentTitle ?? title);
  const goBack = () => {
    if (backHref) openLink(backHref);
    else if (onBack) onBack();
    else if (!fallbackHref || router.canGoBack()) router.back();
    else router.replace(fallbackHref);
  };
  return (
    <View className="flex-row items-center gap-3">
      <IconButton
        icon="chevron-back"
        size={22}
        color="grey1"
        accessibilityRole={backHref ? "link" : "button"}
        accessibilityLabel={t("common:a11y.back")}
        onPress={goBack}
        className={BACK_LOOK}
      />
      <Typography variant="title4" accessibilityRole="header" textClassName="flex-1">
        {title}
      </Typography>
      {end}
    </View>
  );
}
