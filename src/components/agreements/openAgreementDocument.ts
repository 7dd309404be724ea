import * as Linking from "expo-linking";

import { log } from "@/utils/log";

const WEB_ADDRESS = /^https?:\/\/[^\s]+$/i;

/**
 * Agreement addresses come from the backend, so only http(s) ones leave the app (in the
 * system browser); anything else is logged and dropped.
 */
export function openAgreementDocument(url: string | null | undefined): void {
  const address = (url ?? "").trim();
  if (!WEB_ADDRESS.test(address)) {
    log.info("Agreements: refused to open a non-web address", address);
    return;
  }
  Linking.openURL(address).catch((error: unknown) => {
    log.info("Agreements: could not open the document", address, error);
  });
}
