import * as Clipboard from "expo-clipboard";
import { useTranslation } from "react-i18next";

import { log } from "@/utils/log";
import { shareLinkOf } from "@/utils/share-links";

import { buttonClasses } from "./Button";
import { IconButton } from "./IconButton";
import type { ShareButtonProps } from "./ShareButton.types";
import { useSnackbar } from "./Snackbar";

export type { ShareButtonProps } from "./ShareButton.types";

type Shared = "shared" | "cancelled" | "unavailable";

// The browser's share sheet where it has one (phones, some desktops).
async function shareWithBrowser(title: string, url: string): Promise<Shared> {
  if (typeof navigator === "undefined" || typeof navigator.share !== "function") {
    return "unavailable";
  }
  try {
    await navigator.share({ title, url });
    return "shared";
  } catch (error) {
    // The buyer closed the sheet: nothing to say. Any other refusal falls back to copying.
    if (error instanceof Error && error.name === "AbortError") return "cancelled";
    log.info("Share: the browser refused to share", error);
    return "unavailable";
  }
}

/** Shares the screen's address with the browser's share sheet, or copies it. */
export function ShareButton({ target, title, className }: ShareButtonProps) {
  const { t } = useTranslation();
  const { enqueueSnackbar } = useSnackbar();
  const share = async () => {
    const url = shareLinkOf(target);
    if ((await shareWithBrowser(title, url)) !== "unavailable") return;
    let copied = false;
    try {
      copied = await Clipboard.setStringAsync(url);
    } catch (error) {
      log.info("Share: the link could not be copied", error);
    }
    enqueueSnackbar(
      t(copied ? "common:share.copied" : "common:share.copy_failed"),
      copied ? "success" : "error",
    );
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
