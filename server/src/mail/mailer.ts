import type { FastifyBaseLogger } from "fastify";

import type { ServerMode } from "../config";
import type { Database } from "../db/database";
import { writeOutbox } from "./outbox";

export type Mail = {
  to: string;
  subject: string;
  body: string;
  /** The code the mail carries, kept apart so tests and developers can read it from the outbox. */
  code?: string;
  /** The same content as HTML, for mail readers that show it; `body` stays the plain text. */
  html?: string;
};

export type Mailer = { send: (mail: Mail) => Promise<void> };

/**
 * Outside production mails land in the development outbox (GET /dev/outbox) and the log. There
 * is no real transport yet, so production only logs that a mail was due, never its body or code.
 */
export function createMailer(db: Database, mode: ServerMode, log: FastifyBaseLogger): Mailer {
  if (mode === "production") {
    return {
      send: async (mail) => {
        log.warn({ to: mail.to, subject: mail.subject }, "mail not delivered: no mail transport");
      },
    };
  }
  return {
    send: async (mail) => {
      await writeOutbox(db, mail);
      log.info(
        { to: mail.to, subject: mail.subject, code: mail.code },
        "mail written to the outbox",
      );
    },
  };
}

const minutes = (ms: number) => Math.round(ms / 60_000);

export function activationMail(to: string, name: string, code: string, ttlMs: number): Mail {
  return {
    to,
    subject: "Brovanta: kod aktywacyjny konta",
    body: [
      `Cześć ${name},`,
      "",
      `Twój kod aktywacyjny to: ${code}`,
      `Wpisz go w aplikacji Brovanta, aby potwierdzić konto. Kod jest ważny przez ${minutes(ttlMs)} minut.`,
      "",
      "Jeśli nie zakładałeś konta w Brovanta, zignoruj tę wiadomość.",
    ].join("\n"),
    code,
  };
}

export function passwordResetMail(to: string, name: string, code: string, ttlMs: number): Mail {
  return {
    to,
    subject: "Brovanta: kod do zmiany hasła",
    body: [
      `Cześć ${name},`,
      "",
      `Twój kod do zmiany hasła to: ${code}`,
      `Kod jest ważny przez ${minutes(ttlMs)} minut.`,
      "",
      "Jeśli nie prosiłeś o zmianę hasła, zignoruj tę wiadomość; Twoje hasło pozostaje bez zmian.",
    ].join("\n"),
    code,
  };
}
