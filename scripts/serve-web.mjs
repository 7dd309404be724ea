// Serves the web export from its own origin, with its page for every address of the app, so deep
// links open it. Only the export's own files (no hidden ones, no links out of the folder), GET
// and HEAD only, precompressed text, the app's Content-Security-Policy.
//   BRV_WEB_DIR      the export folder (dist)
//   BRV_WEB_PORT     port (8790); BRV_WEB_HOST address (127.0.0.1)
//   BRV_WEB_CONNECT_ORIGINS  comma-separated origins the app reads from besides its own (its API)
import { createServer } from "node:http";

import { register } from "tsx/esm/api";

// The backend's own module answers, so both servers send the same files the same way.
register();
const { createWebFiles, exportRoot } = await import("../server/src/web/web-files.ts");

const port = Number(process.env.BRV_WEB_PORT ?? 8790);
const host = process.env.BRV_WEB_HOST ?? "127.0.0.1";
const connectOrigins = (process.env.BRV_WEB_CONNECT_ORIGINS ?? "")
  .split(",")
  .map((origin) => origin.trim())
  .filter((origin) => origin !== "");

let root;
try {
  root = exportRoot(process.env.BRV_WEB_DIR ?? "dist", "BRV_WEB_DIR");
  for (const origin of connectOrigins) {
    if (new URL(origin).origin !== origin) throw new Error(`"${origin}" is not an origin`);
  }
} catch (error) {
  // Said once, at the start, instead of failing the first request.
  console.error(`serve-web: ${error instanceof Error ? error.message : String(error)}`);
  process.exit(1);
}

const files = createWebFiles(root, { connectOrigins });

const server = createServer((req, res) => {
  const answer = files.answer(req.method ?? "GET", req.url ?? "/", req.headers);
  res.writeHead(answer.status, answer.headers);
  res.end(answer.body ?? undefined);
});

server.listen(port, host, () => {
  const { port: bound } = /** @type {import("node:net").AddressInfo} */ (server.address());
  console.log(`Web app: http://${host}:${bound}`);
});
for (const signal of ["SIGINT", "SIGTERM"])
  process.on(signal, () => server.close(() => process.exit(0)));
