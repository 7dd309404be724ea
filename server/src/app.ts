import cors from "@fastify/cors";
import Fastify, { type FastifyInstance } from "fastify";
import { ZodError } from "zod";

import { createRequireUser, type RequireUser } from "./auth/require-user";
import { defaultSeedAccounts, type SeedAccounts, type ServerMode } from "./config";
import { type Database, openDatabase } from "./db/database";
import { migrate } from "./db/migrate";
import { ResponseCodeEnum } from "./http/codes";
import { ApiError, type ErrorBody, messages } from "./http/errors";
import { fieldErrors } from "./http/validation";
import { authRoutes } from "./routes/auth";
import { devRoutes } from "./routes/dev";
import { seedDatabase } from "./seed";

export type AppOptions = {
  /** A file path, or ":memory:" for a throw-away database. */
  dbPath: string;
  mode: ServerMode;
  /** Seeded account settings; the seed fills only an empty database. */
  seedAccounts?: SeedAccounts;
  /** Whether to seed an empty database; on by default outside production. */
  seed?: boolean;
  /** Origins allowed by CORS in production; any origin is allowed in development and test. */
  corsOrigins?: string[];
  logger?: boolean;
};

declare module "fastify" {
  interface FastifyInstance {
    db: Database;
    requireUser: RequireUser;
    mode: ServerMode;
  }
}

const CORS_HEADERS = ["Authorization", "Content-Type", "Accept", "X-Device-Type"];

function errorAnswer(
  error: Error & { statusCode?: number },
): { status: number; body: ErrorBody } | null {
  if (error instanceof ApiError) return { status: error.statusCode, body: error.body };
  if (error instanceof ZodError) {
    return { status: 422, body: { message: messages.invalidData, errors: fieldErrors(error) } };
  }
  const status = error.statusCode;
  if (typeof status !== "number" || status < 400 || status >= 500) return null;
  // Framework failures (malformed JSON, wrong media type, too large a body) keep the error model.
  if (status === 400) return { status, body: { code: 400, message: messages.badRequest } };
  if (status === 404) return { status, body: { code: ResponseCodeEnum.NOT_FOUND } };
  if (status === 401) return { status, body: { message: messages.unauthorized } };
  return { status, body: { message: error.message } };
}

export function buildApp(options: AppOptions): FastifyInstance {
  const { mode } = options;
  const app = Fastify({
    logger:
      options.logger === false || mode === "test"
        ? false
        : { level: mode === "production" ? "warn" : "info" },
  });

  const db = openDatabase(options.dbPath);
  try {
    migrate(db);
    if (options.seed ?? mode !== "production") {
      seedDatabase(db, options.seedAccounts ?? defaultSeedAccounts);
    }
  } catch (error) {
    db.close();
    throw error;
  }
  app.decorate("db", db);
  app.decorate("mode", mode);
  app.decorate("requireUser", createRequireUser(db));
  app.decorateRequest("session", null);
  app.addHook("onClose", async () => {
    db.close();
  });

  // The app sends Content-Type: application/json on every request, bodiless ones included.
  const parseJson = app.getDefaultJsonParser("error", "error");
  app.removeContentTypeParser("application/json");
  app.addContentTypeParser<string>(
    "application/json",
    { parseAs: "string" },
    (request, body, done) => {
      if (body.trim() === "") {
        done(null, undefined);
        return;
      }
      parseJson(request, body, done);
    },
  );

  app.register(cors, {
    origin:
      mode === "production" ? (options.corsOrigins?.length ? options.corsOrigins : false) : true,
    methods: ["GET", "POST", "PUT", "PATCH", "DELETE", "OPTIONS"],
    allowedHeaders: CORS_HEADERS,
    maxAge: 600,
  });

  app.setErrorHandler((error: Error & { statusCode?: number }, request, reply) => {
    const answer = errorAnswer(error);
    if (!answer) {
      request.log.error({ err: error }, "request failed");
      return reply.code(500).type("application/json").send({ message: messages.serverError });
    }
    return reply.code(answer.status).type("application/json").send(answer.body);
  });

  app.setNotFoundHandler((request, reply) =>
    reply.code(404).type("application/json").send({ code: ResponseCodeEnum.NOT_FOUND }),
  );

  app.register(authRoutes, { prefix: "/api/v1/auth" });
  if (mode !== "production") app.register(devRoutes, { prefix: "/dev" });

  return app;
}
