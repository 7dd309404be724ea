import { useTranslation } from "react-i18next";

import { config } from "@/api/config";
import type { AppTarget } from "@/utils/routes";
import { shareLinkOf } from "@/utils/shareable-targets";

import { buttonClasses } from "./Button";
import { IconButton } from "./IconButton";
import { shareLink } from "./share-sheet";
import { useSnackbar } from "./Snackbar";

export type ShareButtonProps = {
  /** The screen the link opens (an offer or a producer). */
  target: AppTarget;
  /** What is shared, e.g. the offer's title; the share sheet shows it beside the link. */
  title: string;
  className?: string;
};

/**
 * Shares a link that opens the screen in this app: the system share sheet on phones, the
 * browser's on the web, or else the link copied.
 */
export function ShareButton({ target, title, className }: ShareButtonProps) {
  const { t } = useTranslation();
  const { enqueueSnackbar } = useSnackbar();
  const share = () =>
    shareLink({
      title,
      url: shareLinkOf(target, config.webUrl),
      dialogTitle: t("common:a11y.share"),
      notify: (key, variant) => enqueueSnackbar(t(key), variant),
    });
  return (
    <IconButton
      icon="share-social-outline"
      size={22}
      color="primary"
      accessibilityLabel={t("common:a11y.share")}
      onPress={share}
      className={className ?? buttonClasses({ size: "icon", color: "white", radius: "2xl" }, false)}
    />
  );
}
