import { Platform, Share } from "react-native";

import { log } from "@/utils/log";

import type { ShareRequest } from "./share-sheet.types";

/** The system share sheet; it says itself what became of the link. */
export async function shareLink({ title, url, dialogTitle }: ShareRequest): Promise<void> {
  try {
    // iOS shows the link from `url`; Android shares only the message, so it carries the link.
    await Share.share(
      Platform.OS === "ios" ? { url, message: title } : { title, message: `${title}\n${url}` },
      { dialogTitle, subject: title },
    );
  } catch (error) {
    log.info("Share: the share sheet did not open", error);
  }
}
