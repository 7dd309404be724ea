import type { FastifyBaseLogger } from "fastify";
import { createTransport } from "nodemailer";

import type { Mail } from "./mailer";

export type SmtpSettings = {
  /** smtp:// or smtps:// with the account, as nodemailer reads it. */
  url: string;
  /** The sender, "Brovanta <no-reply@example.pl>". */
  from: string;
  /** Waits before each new try of a mail the server refused or never answered. */
  retryDelaysMs: number[];
  /** How long a silent server (no connection, no greeting, no answer) is waited for. */
  timeoutMs: number;
};

/** Where a failure went wrong, without the mail's body or code. */
function reason(error: unknown): string {
  if (!(error instanceof Error)) return String(error);
  const { code, responseCode } = error as Error & { code?: string; responseCode?: number };
  return [code, responseCode, error.message].filter((part) => part !== undefined).join(" ");
}

/**
 * Sends mails over SMTP in the background: the request that caused a mail never waits for the
 * server, and a refused or timed-out mail is tried again after each of the delays, then given up
 * and logged. Nothing logged carries a code or a body.
 */
export function smtpSender(settings: SmtpSettings, log: FastifyBaseLogger) {
  const transport = createTransport(
    {
      url: settings.url,
      connectionTimeout: settings.timeoutMs,
      greetingTimeout: settings.timeoutMs,
      socketTimeout: settings.timeoutMs,
    },
    { from: settings.from },
  );
  const waiting = new Set<NodeJS.Timeout>();
  let closed = false;

  const attempt = (mail: Mail, tries: number) => {
    transport
      .sendMail({ to: mail.to, subject: mail.subject, text: mail.text, html: mail.html })
      .then(
        () => log.info({ to: mail.to, subject: mail.subject, tries: tries + 1 }, "mail sent"),
        (error: unknown) => {
          const delay = settings.retryDelaysMs[tries];
          const record = {
            to: mail.to,
            subject: mail.subject,
            tries: tries + 1,
            reason: reason(error),
          };
          if (delay === undefined || closed) {
            log.error(record, "mail not delivered: given up");
            return;
          }
          log.warn({ ...record, retryInMs: delay }, "mail not delivered: will try again");
          const timer = setTimeout(() => {
            waiting.delete(timer);
            attempt(mail, tries + 1);
          }, delay);
          timer.unref();
          waiting.add(timer);
        },
      );
  };

  return {
    deliver: (mail: Mail) => attempt(mail, 0),
    close: () => {
      closed = true;
      for (const timer of waiting) clearTimeout(timer);
      waiting.clear();
      transport.close();
    },
  };
}
