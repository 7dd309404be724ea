import { openWebAddress } from "@/utils/outside";

/**
 * Agreement addresses come from the backend, so only http(s) ones leave the app (in the system
 * browser, or a tab of its own on the web, so the form keeps what was typed); anything else is
 * logged and dropped.
 */
export function openAgreementDocument(url: string | null | undefined): void {
  openWebAddress((url ?? "").trim(), "Agreements");
}
