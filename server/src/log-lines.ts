// The backend's log as short lines for a developer's terminal: one line per request (method,
// address, status, time) instead of Fastify's two JSON records, and the message of any other
// record. BRV_LOG_FORMAT=json keeps the JSON records.

export type LogFormat = "short" | "json";

type LogRecord = {
  level?: number;
  time?: number;
  msg?: string;
  reqId?: string;
  req?: { method?: string; url?: string };
  res?: { statusCode?: number };
  responseTime?: number;
  err?: { message?: string; stack?: string };
};

const LEVELS: Partial<Record<number, string>> = {
  10: "trace",
  20: "debug",
  40: "warn",
  50: "error",
  60: "fatal",
};
// Requests still open, by id; a client that never hears back must not grow the map for ever.
const MAX_OPEN = 1000;
const SECRET_PARAM = /token|secret|password|code|signature|key/i;

// Query values under secret-sounding names are masked, as the app's own log does.
function shownAddress(url: string): string {
  const start = url.indexOf("?");
  if (start < 0) return url;
  const query = url
    .slice(start + 1)
    .split("&")
    .map((pair) => (SECRET_PARAM.test(pair.split("=")[0]) ? `${pair.split("=")[0]}=***` : pair));
  return `${url.slice(0, start)}?${query.join("&")}`;
}

function clock(time: number | undefined): string {
  return new Date(time ?? Date.now()).toTimeString().slice(0, 8);
}

/** A pino destination that writes the short lines through `write`. */
export function shortLogLines(
  write: (text: string) => void = (text) => process.stdout.write(text),
) {
  const open = new Map<string, string>();
  const line = (record: LogRecord): string | null => {
    if (record.msg === "incoming request" && record.reqId) {
      if (open.size >= MAX_OPEN) open.delete(open.keys().next().value as string);
      open.set(record.reqId, `${record.req?.method ?? "?"} ${shownAddress(record.req?.url ?? "")}`);
      return null;
    }
    if (record.msg === "request completed" && record.reqId) {
      const request = open.get(record.reqId) ?? "request";
      open.delete(record.reqId);
      const took = Math.round(record.responseTime ?? 0);
      return `${clock(record.time)} ${request} → ${record.res?.statusCode ?? "?"} (${took} ms)`;
    }
    const level = LEVELS[record.level ?? 30];
    const error = record.err ? `\n${record.err.stack ?? record.err.message ?? ""}` : "";
    return `${clock(record.time)} ${level ? `${level}: ` : ""}${record.msg ?? ""}${error}`;
  };
  return {
    write(chunk: string): void {
      for (const text of chunk.split("\n")) {
        if (!text.trim()) continue;
        let record: LogRecord;
        try {
          record = JSON.parse(text) as LogRecord;
        } catch {
          write(`${text}\n`);
          continue;
        }
        const shown = line(record);
        if (shown !== null) write(`${shown}\n`);
      }
    },
  };
}
