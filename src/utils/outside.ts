import * as Linking from "expo-linking";
import { Platform } from "react-native";

import { isWebAddress } from "./links";
import { log } from "./log";

/**
 * Opens an http(s) address outside the app; anything else is logged and dropped (such addresses
 * often come from the backend). A browser opens it in a tab of its own, so the app's page, and
 * what the buyer typed into it, stay; a phone hands it to the system. `source` names the caller
 * in the log.
 */
export function openWebAddress(address: string, source: string): void {
  if (!isWebAddress(address)) {
    log.info(`${source}: refused to open a non-web address`, address);
    return;
  }
  if (Platform.OS === "web") {
    window.open(address, "_blank", "noopener,noreferrer");
    return;
  }
  Linking.openURL(address).catch((error: unknown) => {
    log.info(`${source}: could not open`, address, error);
  });
}
