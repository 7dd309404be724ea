import path from "node:path";

export type Env = Record<string, string | undefined>;

export type ServerMode = "development" | "test" | "production";

export type SeedAccounts = {
  demoEmail: string;
  demoPassword: string;
  inactiveEmail: string;
  inactivePassword: string;
  sellerPassword: string;
};

export type ServerConfig = {
  host: string;
  port: number;
  dbPath: string;
  mode: ServerMode;
  corsOrigins: string[];
  seedAccounts: SeedAccounts;
};

export const defaultSeedAccounts: SeedAccounts = {
  demoEmail: "kupujacy@brovanta.test",
  demoPassword: "Brovanta123!",
  inactiveEmail: "nowy@brovanta.test",
  inactivePassword: "Brovanta123!",
  sellerPassword: "Brovanta123!",
};

const modes: readonly ServerMode[] = ["development", "test", "production"];

export function isLoopbackHost(host: string): boolean {
  const h = host.trim().toLowerCase();
  return h === "localhost" || h === "::1" || /^127(\.\d{1,3}){3}$/.test(h);
}

function readPort(raw: string | undefined): number {
  if (raw === undefined || raw === "") return 8787;
  const port = Number(raw);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error(`BRV_SERVER_PORT must be a port number, got "${raw}"`);
  }
  return port;
}

function readMode(raw: string | undefined): ServerMode {
  if (raw === undefined || raw === "") return "development";
  const mode = modes.find((m) => m === raw);
  if (!mode) throw new Error(`BRV_MODE must be one of ${modes.join(", ")}, got "${raw}"`);
  return mode;
}

function readText(raw: string | undefined, fallback: string): string {
  return raw === undefined || raw === "" ? fallback : raw;
}

/** Reads the server settings; relative paths resolve against the working directory. */
export function loadConfig(env: Env = process.env): ServerConfig {
  const host = readText(env.BRV_SERVER_HOST, "127.0.0.1");
  // A development backend with seeded passwords must not be reachable from the network by accident.
  if (!isLoopbackHost(host) && env.BRV_ALLOW_PUBLIC !== "1") {
    throw new Error(
      `BRV_SERVER_HOST "${host}" is not a loopback address; set BRV_ALLOW_PUBLIC=1 to allow it`,
    );
  }
  const dbPath = readText(env.BRV_DB_PATH, path.join("server", "data", "brovanta.sqlite"));
  return {
    host,
    port: readPort(env.BRV_SERVER_PORT),
    dbPath: dbPath === ":memory:" ? dbPath : path.resolve(dbPath),
    mode: readMode(env.BRV_MODE),
    corsOrigins: readText(env.BRV_CORS_ORIGINS, "")
      .split(",")
      .map((o) => o.trim())
      .filter((o) => o !== ""),
    seedAccounts: {
      demoEmail: readText(env.BRV_DEMO_EMAIL, defaultSeedAccounts.demoEmail).toLowerCase(),
      demoPassword: readText(env.BRV_DEMO_PASSWORD, defaultSeedAccounts.demoPassword),
      inactiveEmail: readText(
        env.BRV_INACTIVE_EMAIL,
        defaultSeedAccounts.inactiveEmail,
      ).toLowerCase(),
      inactivePassword: readText(env.BRV_INACTIVE_PASSWORD, defaultSeedAccounts.inactivePassword),
      sellerPassword: readText(env.BRV_SELLER_PASSWORD, defaultSeedAccounts.sellerPassword),
    },
  };
}
