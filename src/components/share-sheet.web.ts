import * as Clipboard from "expo-clipboard";

import { log } from "@/utils/log";

import type { ShareRequest } from "./share-sheet.types";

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

/** The browser's share sheet, or else the link copied, with a word that it was. */
export async function shareLink({ title, url, notify }: ShareRequest): Promise<void> {
  if ((await shareWithBrowser(title, url)) !== "unavailable") return;
  let copied = false;
  try {
    copied = await Clipboard.setStringAsync(url);
  } catch (error) {
    log.info("Share: the link could not be copied", error);
  }
  if (copied) notify("common:share.copied", "success");
  else notify("common:share.copy_failed", "error");
}
