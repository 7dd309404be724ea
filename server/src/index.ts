/*
 * Starts the backend as a process: it reads the settings, builds the app from them, listens, and
 * prints where to reach it. The settings are read before anything else, so a wrong one ends the
 * process before the app is built. The rest runs in one async function whose rejection, from
 * building or listening, ends in the catch at the bottom with one line and exit code 1. Stop
 * signals close the app first and then exit.
 */
import { buildApp } from "./app";
import { isLoopbackHost, loadConfig, type ServerConfig } from "./config";
import { shortLogLines } from "./log-lines";
import { loadAppLinkSettings } from "./routes/app-links";

/**
 * Answers only when both loaders succeed; process.exit never returns, so callers get complete
 * settings without a check for undefined.
 */
function settings(): ServerConfig & { appLinks: ReturnType<typeof loadAppLinkSettings> } {
  try {
    return { ...loadConfig(), appLinks: loadAppLinkSettings() };
  } catch (error) {
    // A wrong setting is the operator's to fix: say which, without a stack trace.
    console.error(
      `Brovanta backend not started: ${error instanceof Error ? error.message : String(error)}`,
    );
    process.exit(1);
  }
}

type Settings = ReturnType<typeof settings>;

async function start(config: Settings): Promise<void> {
  const app = buildApp({
    dbPath: config.dbPath,
    databaseUrl: config.databaseUrl,
    poolSize: config.poolSize,
    mode: config.mode,
    seedAccounts: config.seedAccounts,
    corsOrigins: config.corsOrigins,
    publicBaseUrl: config.publicBaseUrl,
    paymentReturns: config.paymentReturns,
    codes: config.codes,
    rateLimit: config.rateLimit,
    tokens: config.tokens,
    guards: config.guards,
    seedSize: config.seedSize,
    maxExtensions: config.maxExtensions,
    searchWorkers: config.searchWorkers,
    webDist: config.webDist,
    appLinks: config.appLinks,
    webConnectOrigins: config.webConnectOrigins,
    trustProxy: config.trustProxy,
    smtp: config.smtp,
    p24: config.p24,
    metrics: config.metrics,
    logStream: config.logFormat === "short" ? shortLogLines() : undefined,
  });

  // Hooked up before listening, so a stop during the start closes the app too. Each handler runs
  // once: a second signal of the same kind meets Node's default and ends the process at once, even
  // if the close hangs.
  for (const signal of ["SIGINT", "SIGTERM"] as const) {
    process.once(signal, () => {
      app.close().then(
        () => process.exit(0),
        () => process.exit(1),
      );
    });
  }

  const address = await app.listen({ host: config.host, port: config.port });
  console.log(`Brovanta backend (${config.mode}) listening on ${address}`);
  // Null unless metrics have a port of their own, and then nothing is printed; the address exists
  // only after listen, since the metrics server starts in an onReady hook.
  const metrics = app.metricsUrl?.();
  if (metrics) console.log(`Metrics: ${metrics}`);
  if (config.webDist) console.log(`Web app from ${config.webDist}: ${address}/`);
  // Passwords are never printed: the demo accounts and theirs are in server/README.md.
  if (config.mode === "production") return;
  console.log(`Demo buyer: ${config.seedAccounts.demoEmail} (password: see server/README.md)`);
  const local = isLoopbackHost(config.host) ? address : `http://127.0.0.1:${new URL(address).port}`;
  console.log(`Mail outbox (this machine only): ${local}/dev/outbox`);
}

// A state the start refuses (a database with the demo accounts in production, a port in use)
// is told in one line, like a wrong setting.
const config = settings();
start(config).catch((error: unknown) => {
  const reason =
    (error as NodeJS.ErrnoException | null)?.code === "EADDRINUSE"
      ? `port ${config.port} on ${config.host} is in use; set BRV_SERVER_PORT to a free port`
      : error instanceof Error
        ? error.message
        : String(error);
  console.error(`Brovanta backend not started: ${reason}`);
  process.exit(1);
});
