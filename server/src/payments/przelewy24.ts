// The Przelewy24 REST API (v1): registering a transaction, the buyer's page at the gateway, the
// notification the gateway posts when a payment is made, and the verification that settles it.
import { createHash, timingSafeEqual } from "node:crypto";

export const P24_HOSTS = {
  sandbox: "https://sandbox.przelewy24.pl",
  production: "https://secure.przelewy24.pl",
} as const;

export type P24Settings = {
  /** The API's origin: the sandbox, production, or a stand-in. */
  host: string;
  merchantId: number;
  /** The shop's id; the merchant's id unless the merchant has several shops. */
  posId: number;
  /** The CRC key that signs every request and notification. */
  crc: string;
  /** The API (reports) key, the password of the API's Basic authentication. */
  apiKey: string;
  /** How long a call to the gateway may take. */
  timeoutMs: number;
};

export type P24Registration = {
  sessionId: string;
  /** In grosze. */
  amount: number;
  description: string;
  email: string;
  urlReturn: string;
  urlStatus: string;
};

/** What the gateway posts to `urlStatus` once a buyer has paid, checked. */
export type P24Notification = {
  sessionId: string;
  amount: number;
  originAmount: number;
  currency: string;
  orderId: number;
  methodId: number;
  statement: string;
};

/** The gateway could not be reached, did not answer in time, or refused the call. */
export class P24Error extends Error {}

const CURRENCY = "PLN";

/**
 * The checksum of a request or notification: SHA-384 of its fields as JSON, in the order the
 * documentation lists them, with slashes and non-ASCII letters unescaped (as JSON.stringify
 * writes them), the CRC key last.
 */
export function p24Sign(fields: [string, string | number][], crc: string): string {
  const json = JSON.stringify(Object.fromEntries([...fields, ["crc", crc]]));
  return createHash("sha384").update(json, "utf8").digest("hex");
}

function sameSign(given: string, expected: string): boolean {
  const a = Buffer.from(given, "utf8");
  const b = Buffer.from(expected, "utf8");
  return a.length === b.length && timingSafeEqual(a, b);
}

const isInt = (value: unknown): value is number => Number.isSafeInteger(value);
const isText = (value: unknown): value is string => typeof value === "string";

/** One call of the API: Basic authentication, JSON both ways, a bounded wait. */
function gatewayCall(settings: P24Settings) {
  const auth = `Basic ${Buffer.from(`${String(settings.posId)}:${settings.apiKey}`).toString("base64")}`;
  return async (method: "POST" | "PUT", path: string, body: object): Promise<unknown> => {
    let response: Response;
    try {
      response = await fetch(`${settings.host}${path}`, {
        method,
        headers: {
          Authorization: auth,
          "Content-Type": "application/json",
          Accept: "application/json",
        },
        body: JSON.stringify(body),
        signal: AbortSignal.timeout(settings.timeoutMs),
      });
    } catch (error) {
      const timedOut = error instanceof Error && error.name === "TimeoutError";
      throw new P24Error(
        timedOut
          ? `${path}: no answer in ${String(settings.timeoutMs)} ms`
          : `${path}: ${String(error)}`,
      );
    }
    const text = await response.text().catch(() => "");
    if (!response.ok)
      throw new P24Error(`${path}: ${String(response.status)} ${text.slice(0, 200)}`);
    try {
      return JSON.parse(text) as unknown;
    } catch {
      throw new P24Error(`${path}: an answer that is not JSON`);
    }
  };
}

function readNotification(body: unknown, settings: P24Settings): P24Notification | null {
  if (body === null || typeof body !== "object") return null;
  const n = body as Record<string, unknown>;
  const {
    merchantId,
    posId,
    sessionId,
    amount,
    originAmount,
    currency,
    orderId,
    methodId,
    statement,
    sign,
  } = n;
  if (
    !isInt(merchantId) ||
    !isInt(posId) ||
    !isText(sessionId) ||
    !isInt(amount) ||
    !isInt(originAmount) ||
    !isText(currency) ||
    !isInt(orderId) ||
    !isInt(methodId) ||
    !isText(statement) ||
    !isText(sign)
  ) {
    return null;
  }
  if (merchantId !== settings.merchantId || posId !== settings.posId) return null;
  const expected = p24Sign(
    [
      ["merchantId", merchantId],
      ["posId", posId],
      ["sessionId", sessionId],
      ["amount", amount],
      ["originAmount", originAmount],
      ["currency", currency],
      ["orderId", orderId],
      ["methodId", methodId],
      ["statement", statement],
    ],
    settings.crc,
  );
  if (!sameSign(sign, expected)) return null;
  return { sessionId, amount, originAmount, currency, orderId, methodId, statement };
}

export function createP24Client(settings: P24Settings) {
  const call = gatewayCall(settings);
  const pageUrl = (token: string) => `${settings.host}/trnRequest/${encodeURIComponent(token)}`;

  return {
    /** The address of a registered transaction's page at the gateway. */
    pageUrl,

    /** Registers a transaction; answers the address of its page at the gateway. */
    async register(transaction: P24Registration): Promise<{ token: string; url: string }> {
      const sign = p24Sign(
        [
          ["sessionId", transaction.sessionId],
          ["merchantId", settings.merchantId],
          ["amount", transaction.amount],
          ["currency", CURRENCY],
        ],
        settings.crc,
      );
      const answer = await call("POST", "/api/v1/transaction/register", {
        merchantId: settings.merchantId,
        posId: settings.posId,
        sessionId: transaction.sessionId,
        amount: transaction.amount,
        currency: CURRENCY,
        description: transaction.description,
        email: transaction.email,
        country: "PL",
        language: "pl",
        urlReturn: transaction.urlReturn,
        urlStatus: transaction.urlStatus,
        sign,
      });
      const token = (answer as { data?: { token?: unknown } }).data?.token;
      if (!isText(token) || !/^[A-Za-z0-9-]{1,100}$/.test(token)) {
        throw new P24Error("/api/v1/transaction/register: no token in the answer");
      }
      return { token, url: pageUrl(token) };
    },

    /**
     * The notification if it is whole, ours (merchant and shop) and signed with our key; null
     * otherwise, so nothing unsigned reaches a payment.
     */
    readNotification: (body: unknown) => readNotification(body, settings),

    /** Confirms a notified payment with the gateway; only then is the money the shop's. */
    async verify(payment: {
      sessionId: string;
      orderId: number;
      amount: number;
    }): Promise<boolean> {
      const sign = p24Sign(
        [
          ["sessionId", payment.sessionId],
          ["orderId", payment.orderId],
          ["amount", payment.amount],
          ["currency", CURRENCY],
        ],
        settings.crc,
      );
      const answer = await call("PUT", "/api/v1/transaction/verify", {
        merchantId: settings.merchantId,
        posId: settings.posId,
        sessionId: payment.sessionId,
        amount: payment.amount,
        currency: CURRENCY,
        orderId: payment.orderId,
        sign,
      });
      return (answer as { data?: { status?: unknown } }).data?.status === "success";
    },
  };
}

export type P24Client = ReturnType<typeof createP24Client>;
