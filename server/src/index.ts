import { buildApp } from "./app";
import { loadConfig } from "./config";
import { shortLogLines } from "./log-lines";

const config = loadConfig();
const app = buildApp({
  dbPath: config.dbPath,
  mode: config.mode,
  seedAccounts: config.seedAccounts,
  corsOrigins: config.corsOrigins,
  publicBaseUrl: config.publicBaseUrl,
  codes: config.codes,
  rateLimit: config.rateLimit,
  seedSize: config.seedSize,
  maxExtensions: config.maxExtensions,
  logStream: config.logFormat === "short" ? shortLogLines() : undefined,
});

for (const signal of ["SIGINT", "SIGTERM"] as const) {
  process.once(signal, () => {
    app.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  });
}

app
  .listen({ host: config.host, port: config.port })
  .then((address) => {
    console.log(`Brovanta backend (${config.mode}) listening on ${address}`);
    console.log(
      `Demo buyer: ${config.seedAccounts.demoEmail} / ${config.seedAccounts.demoPassword}`,
    );
    if (config.mode !== "production") console.log(`Mail outbox: ${address}/dev/outbox`);
  })
  .catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
