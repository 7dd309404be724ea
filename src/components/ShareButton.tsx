import { useTranslation } from "react-i18next";
import { Platform, Share } from "react-native";

import { log } from "@/utils/log";
import { shareLinkOf } from "@/utils/share-links";

import { buttonClasses } from "./Button";
import { IconButton } from "./IconButton";
import type { ShareButtonProps } from "./ShareButton.types";

export type { ShareButtonProps } from "./ShareButton.types";

/** Opens the system share sheet with a link that opens the screen in this app. */
export function ShareButton({ target, title, className }: ShareButtonProps) {
  const { t } = useTranslation();
  const share = async () => {
    const url = shareLinkOf(target);
    try {
      // iOS shows the link from `url`; Android shares only the message, so it carries the link.
      await Share.share(
        Platform.OS === "ios" ? { url, message: title } : { title, message: `${title}\n${url}` },
        { dialogTitle: t("common:a11y.share"), subject: title },
      );
    } catch (error) {
      log.info("Share: the share sheet did not open", error);
    }
  };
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
