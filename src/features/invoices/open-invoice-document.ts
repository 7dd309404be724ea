import { openAddress } from "@/components";
import { isWebAddress } from "@/utils/links";
import { log } from "@/utils/log";

/** The document opens outside the app, in the system's viewer or browser. */
export function openInvoiceDocument(address: string | null | undefined): void {
  if (!isWebAddress(address)) {
    log.info("Invoices: refused to open a non-web document address");
    return;
  }
  openAddress(address.trim());
}
