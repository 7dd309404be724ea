// The app's one diagnostic log. Whatever it is handed, it never writes a secret: values under
// secret-sounding keys, bearer and push tokens are masked, an error is reduced to its message,
// and a request, a response or a set of headers to a short description.

const MASK = "[redacted]";

const SECRET_KEY = /token|password|authorization|secret|cookie/i;
const SECRET_WORD = "token|password|authorization|secret|cookie";

const TEXT_RULES: [RegExp, string][] = [
  // "Bearer abc…" wherever it stands.
  [/\bBearer\s+[^\s"',;]+/gi, `Bearer ${MASK}`],
  // ExponentPushToken[…], the device's push address.
  [/\b(Expo(?:nent)?PushToken)\[[^\]]*\]/g, `$1[${MASK}]`],
  // "password":"…" inside a JSON text, such as a failed answer's body.
  [
    new RegExp(`("[^"]*(?:${SECRET_WORD})[^"]*"\\s*:\\s*)"(?:[^"\\\\]|\\\\.)*"`, "gi"),
    `$1"${MASK}"`,
  ],
  // ?token=… or &password=… inside an address.
  [new RegExp(`([?&][^=&#\\s]*(?:${SECRET_WORD})[^=&#\\s]*=)[^&#\\s]*`, "gi"), `$1${MASK}`],
];

export function redactText(text: string): string {
  return TEXT_RULES.reduce(
    (out, [pattern, replacement]) => out.replace(pattern, replacement),
    text,
  );
}

function describeError(error: Error): string {
  // The API client's errors carry a status: "<status> <message>", as the profile logs did.
  const status = (error as { status?: unknown }).status;
  const text = "status" in error ? `${status ?? ""} ${error.message}` : error.message;
  return redactText(text);
}

const isInstance = <T>(type: { prototype: T } | undefined, value: unknown): value is T =>
  typeof type === "function" && value instanceof type;

/** A copy of `value` that is safe to write to the log. */
export function redact(value: unknown, seen: WeakSet<object> = new WeakSet()): unknown {
  if (typeof value === "string") return redactText(value);
  if (typeof value !== "object" || value === null) return value;
  if (value instanceof Error) return describeError(value);
  if (isInstance(globalThis.Request, value)) return `${value.method} ${redactText(value.url)}`;
  if (isInstance(globalThis.Response, value)) return `${value.status} ${redactText(value.url)}`;
  if (isInstance(globalThis.Headers, value)) return MASK;
  if (value instanceof Date) return value;
  if (seen.has(value)) return "[circular]";
  seen.add(value);
  if (Array.isArray(value)) return value.map((item) => redact(item, seen));
  return Object.fromEntries(
    Object.entries(value).map(([key, item]) => [
      key,
      SECRET_KEY.test(key) || key.toLowerCase() === "headers" ? MASK : redact(item, seen),
    ]),
  );
}

function write(sink: (...parts: unknown[]) => void, message: string, details: unknown[]): void {
  sink(redactText(message), ...details.map((detail) => redact(detail)));
}

export const log = {
  /** Something failed or was refused, and the app carries on. */
  info(message: string, ...details: unknown[]): void {
    write(console.log, message, details);
  },
  /** Something the buyer will miss (push delivery) did not work. */
  warn(message: string, ...details: unknown[]): void {
    write(console.warn, message, details);
  },
};
