import type { FastifyBaseLogger } from "fastify";

import type { ServerMode } from "../config";
import type { Database } from "../db/database";
import { writeOutbox } from "./outbox";
import { smtpSender, type SmtpSettings } from "./smtp";

export type Mail = {
  to: string;
  subject: string;
  /** The plain-text part; the outbox keeps it as the mail's body. */
  text: string;
  html: string;
  /** The code the mail carries, kept apart so tests and developers can read it from the outbox. */
  code?: string;
};

/**
 * Sends a mail: the promise ends once the mail is handed on (kept in the outbox, queued for the
 * mail server); the caller never waits for, nor fails with, the delivery itself.
 */
export type Mailer = { send: (mail: Mail) => Promise<void>; close: () => void };

/**
 * With `BRV_SMTP_URL` mails go out over SMTP. Outside production they also land in the
 * development outbox (GET /dev/outbox) and the log with their code; production never keeps or
 * logs a code.
 */
export function createMailer(
  db: Database,
  mode: ServerMode,
  log: FastifyBaseLogger,
  smtp: SmtpSettings | null,
): Mailer {
  const sender = smtp ? smtpSender(smtp, log) : null;
  const production = mode === "production";
  return {
    send: async (mail) => {
      if (!production) {
        await writeOutbox(db, mail);
        log.info(
          { to: mail.to, subject: mail.subject, code: mail.code },
          "mail written to the outbox",
        );
      }
      if (sender) sender.deliver(mail);
      else if (production) {
        log.error({ to: mail.to, subject: mail.subject }, "mail not delivered: no BRV_SMTP_URL");
      }
    },
    close: () => sender?.close(),
  };
}

const minutes = (ms: number) => Math.round(ms / 60_000);

const escape = (text: string) => text.replace(/[&<>"']/g, (c) => `&#${String(c.charCodeAt(0))};`);

type CodeMail = {
  to: string;
  subject: string;
  name: string;
  code: string;
  /** The line that says what the code is, before the code. */
  lead: string;
  /** What to do with it, and how long it lasts. */
  use: string;
  /** For whoever did not ask for it. */
  ignore: string;
};

function codeMail(mail: CodeMail): Mail {
  const text = [
    `Cześć ${mail.name},`,
    "",
    `${mail.lead} ${mail.code}`,
    mail.use,
    "",
    mail.ignore,
  ].join("\n");
  const html = `<!doctype html>
<html lang="pl"><head><meta charset="utf-8"><title>${escape(mail.subject)}</title></head>
<body style="font-family:Arial,sans-serif;color:#1f2a1f;line-height:1.5">
<p>Cześć ${escape(mail.name)},</p>
<p>${escape(mail.lead)}</p>
<p style="font-size:28px;font-weight:bold;letter-spacing:6px">${escape(mail.code)}</p>
<p>${escape(mail.use)}</p>
<p style="color:#5b665b">${escape(mail.ignore)}</p>
</body></html>`;
  return { to: mail.to, subject: mail.subject, text, html, code: mail.code };
}

export function activationMail(to: string, name: string, code: string, ttlMs: number): Mail {
  return codeMail({
    to,
    subject: "Brovanta: kod aktywacyjny konta",
    name,
    code,
    lead: "Twój kod aktywacyjny to:",
    use: `Wpisz go w aplikacji Brovanta, aby potwierdzić konto. Kod jest ważny przez ${minutes(ttlMs)} minut.`,
    ignore: "Jeśli nie zakładałeś konta w Brovanta, zignoruj tę wiadomość.",
  });
}

export function passwordResetMail(to: string, name: string, code: string, ttlMs: number): Mail {
  return codeMail({
    to,
    subject: "Brovanta: kod do zmiany hasła",
    name,
    code,
    lead: "Twój kod do zmiany hasła to:",
    use: `Kod jest ważny przez ${minutes(ttlMs)} minut.`,
    ignore:
      "Jeśli nie prosiłeś o zmianę hasła, zignoruj tę wiadomość; Twoje hasło pozostaje bez zmian.",
  });
}
