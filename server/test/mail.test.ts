/*
 * Runs the server against local mail servers and follows a code from the request that creates it
 * to the mail that arrives. One receiver takes mail and can refuse it for a while; the other
 * accepts connections and stays silent. Codes read from received mails are compared with the
 * outbox or used to finish activation and reset, and the log records show how many tries a
 * delivery took.
 */
import assert from "node:assert/strict";
import { describe, test } from "node:test";

import type { SmtpSettings } from "../src/mail/smtp";
import { outbox, postJson, registrationForm, startServer } from "./helpers";
import { codeIn, logRecords, silentServer, smtpReceiver } from "./mail-smtp";

const STRONG = "Xq7-vR2k9LmZ4tWb8NcY1pHs6DfG3jKe0uAo5iTz";

/**
 * Delays and timeout are short so that retries fit in a test. The overrides are spread last and
 * replace a whole field: passing one delay leaves a single retry, not three.
 */
const smtpOf = (url: string, more: Partial<SmtpSettings> = {}): SmtpSettings => ({
  url,
  from: "Brovanta <no-reply@brovanta.test>",
  retryDelaysMs: [50, 50, 50],
  timeoutMs: 2000,
  ...more,
});

describe("mail over SMTP", () => {
  test("a registration's code goes out as Polish text and HTML, and stays in the outbox", async () => {
    // Comes first because its port is chosen when it starts listening and the server's settings
    // need the URL.
    const receiver = await smtpReceiver();
    const server = await startServer({ smtp: smtpOf(receiver.url) });
    try {
      const email = "ola.smtp@example.pl";
      const answer = await postJson(server.url("/api/v1/auth/register"), registrationForm(email));
      assert.equal(answer.status, 201);
      const mail = await receiver.mailTo(email);
      // This is the envelope sender, which holds the bare address without the display name from
      // the settings.
      assert.equal(mail.from, "no-reply@brovanta.test");
      assert.match(mail.raw, /multipart\/alternative/);
      assert.match(mail.raw, /Content-Type: text\/plain; charset=utf-8/);
      assert.match(mail.raw, /Content-Type: text\/html; charset=utf-8/);
      // The subject is sent encoded; its words are there once decoded.
      const subject = /^Subject: (.*)$/m.exec(mail.raw)?.[1] ?? "";
      assert.match(subject, /kod aktywacyjny/);
      const [kept] = await outbox(server, email);
      // The mail and the outbox must carry the same code, not two codes made separately.
      assert.equal(codeIn(mail), kept.code);
    } finally {
      await server.close();
      await receiver.close();
    }
  });

  test("in production a registration and a reset work through the mail server alone", async () => {
    const receiver = await smtpReceiver();
    const server = await startServer({
      mode: "production",
      seed: false,
      publicBaseUrl: "https://api.brovanta.test",
      codes: { secret: STRONG },
      smtp: smtpOf(receiver.url),
      logStream: { write: () => undefined },
    });
    try {
      const email = "jan.produkcja@example.pl";
      const url = (path: string) => server.url(`/api/v1/auth${path}`);
      assert.equal((await postJson(url("/register"), registrationForm(email))).status, 201);
      // With no outbox in production, the mail is the one place the test can get the code from.
      const activation = codeIn(await receiver.mailTo(email));
      const activated = await postJson(url(`/activate-account/${activation}`), {});
      assert.equal(activated.status, 200);

      // mailTo returns the first mail to an address, so without this the activation mail would be
      // found again instead of the reset mail. The array is emptied in place because the receiver
      // searches this same array.
      receiver.mails.length = 0;
      assert.equal((await postJson(url("/forgot-password"), { email })).status, 200);
      const reset = codeIn(await receiver.mailTo(email));
      const password = "Nowe-Haslo-2026";
      const changed = await postJson(url("/reset-password"), {
        email,
        token: reset,
        password,
        password_confirmation: password,
      });
      assert.equal(changed.status, 200);
      assert.equal((await postJson(url("/login"), { email, password })).status, 200);
      // Production keeps no outbox.
      assert.equal((await fetch(server.url("/dev/outbox"))).status, 404);
    } finally {
      await server.close();
      await receiver.close();
    }
  });

  test("a refused mail is logged and tried again until the server takes it", async () => {
    const log = logRecords();
    const receiver = await smtpReceiver();
    const server = await startServer({ smtp: smtpOf(receiver.url), logStream: log.stream });
    // The mail to the seeded buyer goes out at start. It has to be in before refusals are switched
    // on, or it would use some of them up.
    await receiver.mailTo("nowy@brovanta.test");
    receiver.refuse(2);
    try {
      const email = "ewa.ponownie@example.pl";
      const answer = await postJson(server.url("/api/v1/auth/register"), registrationForm(email));
      assert.equal(answer.status, 201);
      // Returns once the third try is accepted, after two refusals and two pauses of 50 ms.
      const mail = await receiver.mailTo(email);
      const [kept] = await outbox(server, email);
      assert.equal(codeIn(mail), kept.code);
      // The seeded buyer's mail was sent at the start: only this address's records count.
      const retries = log.records.filter(
        (r) => r.msg === "mail not delivered: will try again" && r.to === email,
      );
      assert.equal(retries.length, 2);
      assert.match(String(retries[0].reason), /451/);
      // Polled, because the receiver can have the mail before the server has logged the delivery.
      const sent = await log.until((r) => r.msg === "mail sent" && r.to === email);
      // Two refused tries and the one that was accepted.
      assert.equal(sent.tries, 3);
      // What the log says of a mail: who and what, never its code.
      for (const record of [...retries, sent]) {
        assert.equal(JSON.stringify(record).includes(kept.code ?? "-"), false);
      }
    } finally {
      await server.close();
      await receiver.close();
    }
  });

  test("a mail server that hangs never holds the request; the mail is given up and logged", async () => {
    const silent = await silentServer();
    const log = logRecords();
    // Each try can last 1500 ms, with one retry after 50 ms, so giving up takes about 1500 + 50 +
    // 1500 = 3050 ms. That is why the wait for the log record below is allowed 10 seconds.
    const server = await startServer({
      smtp: smtpOf(silent.url, { timeoutMs: 1500, retryDelaysMs: [50] }),
      logStream: log.stream,
    });
    try {
      const email = "adam.cisza@example.pl";
      const answer = await postJson(server.url("/api/v1/auth/register"), registrationForm(email));
      assert.equal(answer.status, 201);
      // The answer came while the mail server was still being waited for.
      const failed = (r: Record<string, unknown>) =>
        r.to === email && String(r.msg).startsWith("mail not delivered");
      // Checked right after the answer: no record yet means that not even the first try had timed
      // out by then.
      assert.equal(
        log.records.filter(failed).length,
        0,
        "the answer did not wait for the mail server",
      );
      const given = await log.until(
        (r) => r.msg === "mail not delivered: given up" && r.to === email,
        10_000,
      );
      // The first try plus one for the single delay in the settings.
      assert.equal(given.tries, 2);
      assert.equal(given.level, 50);
    } finally {
      await server.close();
      await silent.close();
    }
  });
});
