import { timingSafeEqual } from "node:crypto";
import { createServer, type Server } from "node:http";

import type { FastifyInstance, FastifyReply, FastifyRequest } from "fastify";
import metricsPlugin from "fastify-metrics";
import { Registry } from "prom-client";

export type MetricsSettings = {
  /** A bearer token that opens GET /metrics on the API's own port. */
  token: string | null;
  /** A port of its own, without a token: for a scraper on a private network. */
  port: number | null;
  host: string;
};

/**
 * One log record per request, for production: method, route (its pattern, so no id, code or
 * token of the path), status and time. Headers and bodies never go in.
 */
export function requestLog(app: FastifyInstance): void {
  app.addHook("onResponse", async (request: FastifyRequest, reply: FastifyReply) => {
    request.log.info(
      {
        method: request.method,
        route: request.routeOptions.url ?? "(no route)",
        status: reply.statusCode,
        ms: Math.round(reply.elapsedTime),
      },
      "request",
    );
  });
}

function sameToken(given: string, token: string): boolean {
  const a = Buffer.from(given);
  const b = Buffer.from(token);
  return a.length === b.length && timingSafeEqual(a, b);
}

/**
 * Prometheus metrics (fastify-metrics over prom-client): the process's figures and each route's
 * request times by method, route and status. Served at GET /metrics behind the token, and/or on
 * a port of its own; with neither, not served at all.
 */
export function registerMetrics(app: FastifyInstance, settings: MetricsSettings): void {
  // Each app counts into its own registry, so several in one process (tests) never clash.
  const registry = new Registry();
  const { token } = settings;
  app.register(metricsPlugin, {
    endpoint: token
      ? {
          url: "/metrics",
          method: "GET",
          config: { disableMetrics: true },
          preHandler: async (request: FastifyRequest, reply: FastifyReply) => {
            const given = /^Bearer (.+)$/.exec(request.headers.authorization ?? "")?.[1] ?? "";
            if (!sameToken(given, token)) {
              await reply.code(401).type("application/json").send({ message: "Unauthenticated." });
            }
          },
          handler: () => undefined,
        }
      : null,
    defaultMetrics: { enabled: true, register: registry },
    routeMetrics: {
      enabled: true,
      registeredRoutesOnly: true,
      overrides: {
        histogram: { registers: [registry] },
        summary: { registers: [registry] },
      },
    },
    clearRegisterOnInit: false,
  });
  let server: Server | null = null;
  app.decorate("metricsUrl", () => {
    const address = server?.address();
    return address && typeof address === "object"
      ? `http://${address.address}:${String(address.port)}/metrics`
      : null;
  });
  if (settings.port === null) return;
  const port = settings.port;
  app.addHook("onReady", async () => {
    server = createServer((req, res) => {
      if (req.method !== "GET" || req.url !== "/metrics") {
        res.writeHead(404).end();
        return;
      }
      registry.metrics().then(
        (text) => res.writeHead(200, { "Content-Type": registry.contentType }).end(text),
        () => res.writeHead(500).end(),
      );
    });
    await new Promise<void>((resolve, reject) => {
      server?.once("error", reject);
      server?.listen(port, settings.host, resolve);
    });
  });
  app.addHook("onClose", async () => {
    await new Promise<void>((resolve) => (server ? server.close(() => resolve()) : resolve()));
  });
}

declare module "fastify" {
  // Augmenting Fastify\'s own types takes an interface: a type alias cannot merge.
  // eslint-disable-next-line @typescript-eslint/consistent-type-definitions
  interface FastifyInstance {
    /** The separate metrics port's address once it listens, or null. */
    metricsUrl: () => string | null;
  }
}
