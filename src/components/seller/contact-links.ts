import * as Linking from "expo-linking";

import { log } from "@/utils/log";

type Phone = { phone_prefix?: string | null; phone_number?: string | null };

// "+48 123456789" as the buyer reads it.
export function formatPhone({ phone_prefix, phone_number }: Phone): string {
  return `+${phone_prefix ?? ""} ${phone_number ?? ""}`.trim();
}

/** "tel:" and the digits of prefix and number; nothing when there is no number to dial. */
export function phoneLink({ phone_prefix, phone_number }: Phone): string | null {
  const digits = `${phone_prefix ?? ""}${phone_number ?? ""}`.replace(/\D/g, "");
  return phone_number && digits !== "" ? `tel:${digits}` : null;
}

// One address, no header fields ("?cc=", "&body=") and no second recipient.
const PLAIN_EMAIL = /^[^\s@?&#/\\:,;<>]+@[^\s@?&#/\\:,;<>]+$/;

/** "mailto:" and the address, only for a plain address. */
export function mailLink(email?: string | null): string | null {
  const address = email?.trim() ?? "";
  return PLAIN_EMAIL.test(address) ? `mailto:${address}` : null;
}

/** Hands an app-built link to the device; what happens when nothing handles it is the device's. */
export function openContactLink(link: string | null): void {
  if (!link) return;
  Linking.openURL(link).catch((error: unknown) => {
    log.info("could not open", link.split(":")[0], error instanceof Error ? error.message : "");
  });
}
