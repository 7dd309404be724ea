import { type AddressInfo, createServer, type Socket } from "node:net";

import { SMTPServer } from "smtp-server";

export type Received = { from: string; to: string[]; raw: string };

/** The code a received mail carries, read from its plain-text part. */
export function codeIn(mail: Received): string {
  const code = /to: (\d{4})/.exec(mail.raw)?.[1];
  if (!code) throw new Error(`no code in the mail:\n${mail.raw}`);
  return code;
}

/** A real SMTP server on a free loopback port, which may refuse the next mails for a while. */
export async function smtpReceiver() {
  const mails: Received[] = [];
  const waiters: (() => void)[] = [];
  let refusals = 0;
  const server = new SMTPServer({
    authOptional: true,
    disabledCommands: ["STARTTLS"],
    logger: false,
    onRcptTo(_address, _session, callback) {
      if (refusals > 0) {
        refusals -= 1;
        const error = Object.assign(new Error("Mailbox busy, try later"), { responseCode: 451 });
        callback(error);
        return;
      }
      callback();
    },
    onData(stream, session, callback) {
      let raw = "";
      stream.setEncoding("utf8");
      stream.on("data", (chunk: string) => (raw += chunk));
      stream.on("end", () => {
        mails.push({
          from: session.envelope.mailFrom ? session.envelope.mailFrom.address : "",
          to: session.envelope.rcptTo.map((r) => r.address),
          raw,
        });
        for (const wake of waiters.splice(0)) wake();
        callback();
      });
    },
  });
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  const { port } = server.server.address() as AddressInfo;
  return {
    url: `smtp://127.0.0.1:${String(port)}`,
    mails,
    /** Refuses the next `count` mails with a temporary error. */
    refuse: (count: number) => {
      refusals = count;
    },
    /** The first mail to the address, once it has come. */
    async mailTo(address: string, timeoutMs = 5000): Promise<Received> {
      const deadline = Date.now() + timeoutMs;
      for (;;) {
        const mail = mails.find((m) => m.to.includes(address));
        if (mail) return mail;
        if (Date.now() > deadline) throw new Error(`no mail to ${address}`);
        await new Promise<void>((resolve) => {
          waiters.push(resolve);
          setTimeout(resolve, 100);
        });
      }
    },
    close: () => new Promise<void>((resolve) => server.close(() => resolve())),
  };
}

/** A server that takes connections and never says a word, as a hung mail server does. */
export async function silentServer() {
  const sockets = new Set<Socket>();
  const server = createServer((socket) => {
    sockets.add(socket);
    socket.on("close", () => sockets.delete(socket));
  });
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `smtp://127.0.0.1:${String(port)}`,
    connections: () => sockets.size,
    close: () =>
      new Promise<void>((resolve) => {
        for (const socket of sockets) socket.destroy();
        server.close(() => resolve());
      }),
  };
}

/** A log destination that keeps the JSON records. */
export function logRecords() {
  const records: Record<string, unknown>[] = [];
  return {
    records,
    stream: {
      write(text: string) {
        for (const line of text.split("\n")) if (line.trim()) records.push(JSON.parse(line));
      },
    },
    async until(test: (record: Record<string, unknown>) => boolean, timeoutMs = 5000) {
      const deadline = Date.now() + timeoutMs;
      while (Date.now() < deadline) {
        const found = records.find(test);
        if (found) return found;
        await new Promise((resolve) => setTimeout(resolve, 20));
      }
      throw new Error(
        `no such log record in:\n${records.map((r) => JSON.stringify(r)).join("\n")}`,
      );
    },
  };
}
