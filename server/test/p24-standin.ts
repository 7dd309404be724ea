import { createHash, randomBytes } from "node:crypto";
import { createServer, type IncomingMessage, type ServerResponse } from "node:http";
import type { AddressInfo } from "node:net";

import type { P24Settings } from "../src/payments/przelewy24";

/** The checksum as the gateway's documentation writes it: SHA-384 of the JSON, CRC key last. */
const sign = (fields: Record<string, string | number>) =>
  createHash("sha384").update(JSON.stringify(fields)).digest("hex");

type Transaction = {
  token: string;
  sessionId: string;
  amount: number;
  urlStatus: string;
  urlReturn: string;
  orderId: number;
  description: string;
};

/**
 * A local stand-in for the Przelewy24 REST API, following its documentation: Basic
 * authentication with the shop's id and API key, signed registration and verification, the
 * buyer's page, and signed notifications it posts as the gateway would.
 */
export async function p24StandIn(
  account = { merchantId: 71234, posId: 71234, crc: "c0801c8a9925dc79", apiKey: "r3p0rt5-k3y" },
) {
  // Kept in order of registration, so the newest is last.
  const transactions: Transaction[] = [];
  const calls = { register: 0, verify: 0 };
  let hang: "register" | "verify" | null = null;
  // Responses held open on purpose; `close` destroys them.
  const hung = new Set<ServerResponse>();
  // Raised before use, so the first transaction gets 300000002.
  let nextOrder = 300_000_001;

  const send = (res: ServerResponse, status: number, body: unknown) => {
    res.writeHead(status, { "Content-Type": "application/json" });
    res.end(JSON.stringify(body));
  };
  const authorised = (req: IncomingMessage) =>
    req.headers.authorization ===
    `Basic ${Buffer.from(`${String(account.posId)}:${account.apiKey}`).toString("base64")}`;

  const server = createServer((req, res) => {
    let text = "";
    req.on("data", (chunk: Buffer) => (text += chunk.toString("utf8")));
    req.on("end", () => {
      const path = req.url ?? "/";
      // The buyer's page is answered before the credentials check, since a browser sent there
      // carries no API key.
      if (req.method === "GET" && path.startsWith("/trnRequest/")) {
        res.writeHead(200, { "Content-Type": "text/html; charset=utf-8" });
        res.end("<!doctype html><title>Przelewy24</title><p>Wybierz metodę płatności</p>");
        return;
      }
      const known =
        path === "/api/v1/transaction/register" || path === "/api/v1/transaction/verify";
      if (!known) return send(res, 404, { error: "Not found", code: 404 });
      if (!authorised(req)) return send(res, 401, { error: "Incorrect authentication", code: 401 });
      const body = JSON.parse(text) as Record<string, unknown>;
      if (path === "/api/v1/transaction/register") {
        // Counted before the hang and the checksum check, so held and wrongly signed calls are
        // included.
        calls.register += 1;
        if (hang === "register") return void hung.add(res);
        // The checksum covers the JSON text, so key order is part of it: these four fields as
        // listed, then `crc`.
        const expected = sign({
          sessionId: String(body.sessionId),
          merchantId: Number(body.merchantId),
          amount: Number(body.amount),
          currency: String(body.currency),
          crc: account.crc,
        });
        // The checksum is computed over the caller's own `merchantId`, so a matching one does not
        // prove it is this shop's; the id is compared separately.
        if (body.sign !== expected || body.merchantId !== account.merchantId) {
          return send(res, 400, { error: "Incorrect sign", code: 400 });
        }
        const token = randomBytes(12).toString("hex").toUpperCase();
        transactions.push({
          token,
          sessionId: String(body.sessionId),
          amount: Number(body.amount),
          urlStatus: String(body.urlStatus),
          urlReturn: String(body.urlReturn),
          description: String(body.description),
          orderId: (nextOrder += 1),
        });
        return send(res, 200, { data: { token }, responseCode: 0 });
      }
      calls.verify += 1;
      if (hang === "verify") return void hung.add(res);
      const tx = transactions.find((t) => t.sessionId === body.sessionId);
      const expected = sign({
        sessionId: String(body.sessionId),
        orderId: Number(body.orderId),
        amount: Number(body.amount),
        currency: String(body.currency),
        crc: account.crc,
      });
      // Amount and order are compared strictly with what was registered: for 6500, the string
      // "6500" would produce the same checksum yet be refused here.
      if (
        !tx ||
        body.sign !== expected ||
        tx.orderId !== body.orderId ||
        tx.amount !== body.amount
      ) {
        return send(res, 400, { error: "Incorrect transaction", code: 400 });
      }
      return send(res, 200, { data: { status: "success" }, responseCode: 0 });
    });
  });
  // Port 0 asks for a free port, and `address()` can report it once listening has begun.
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  const { port } = server.address() as AddressInfo;
  const host = `http://127.0.0.1:${String(port)}`;

  return {
    host,
    transactions,
    calls,
    settings: (timeoutMs = 2000): P24Settings => ({ host, ...account, timeoutMs }),
    /** Makes the named call never answer (null answers again). */
    hang: (call: typeof hang) => {
      // Affects later requests; responses already held stay unanswered.
      hang = call;
    },
    /**
     * Posts the notification of a made payment to `to`, as the gateway would; `change` alters
     * what it says (a forged amount, another key).
     */
    async notify(
      tx: Transaction,
      to: string,
      change: { amount?: number; crc?: string } = {},
    ): Promise<number> {
      // A changed amount enters before signing, so the notification still has a valid checksum; a
      // changed `crc` leaves the fields true but spoils the checksum. Field order counts here too.
      const fields = {
        merchantId: account.merchantId,
        posId: account.posId,
        sessionId: tx.sessionId,
        amount: change.amount ?? tx.amount,
        originAmount: change.amount ?? tx.amount,
        currency: "PLN",
        orderId: tx.orderId,
        methodId: 25,
        statement: `p24-${String(tx.orderId)}`,
      };
      const response = await fetch(to, {
        method: "POST",
        headers: { "Content-Type": "application/json" },
        body: JSON.stringify({
          ...fields,
          sign: sign({ ...fields, crc: change.crc ?? account.crc }),
        }),
      });
      return response.status;
    },
    close: () =>
      new Promise<void>((resolve) => {
        // `server.close` calls back once its connections have ended, so held responses and
        // remaining connections are cut first.
        for (const res of hung) res.destroy();
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
