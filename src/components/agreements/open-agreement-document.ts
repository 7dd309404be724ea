import { config } from "@/api/config";
import { openWebAddress } from "@/utils/outside";

/**
 * Agreement addresses come from the backend, so only http(s) ones leave the app (in the system
 * browser, or a tab of its own on the web, so the form keeps what was typed); anything else is
 * logged and dropped.
 */
export function openAgreementDocument(url: string | null | undefined): void {
  openWebAddress((url ?? "").trim(), "Agreements");
}

/** The marketplace's privacy policy, one of the documents the backend serves. */
export function privacyPolicyUrl(): string {
  return `${config.apiUrl}/documents/polityka-prywatnosci.html`;
}

export function openPrivacyPolicy(): void {
  openWebAddress(privacyPolicyUrl(), "Privacy policy");
}
