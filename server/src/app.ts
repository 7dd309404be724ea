import { randomBytes } from "node:crypto";

import cors from "@fastify/cors";
import Fastify, {
  type FastifyInstance,
  type FastifyReply,
  type FastifyRequest,
  LogController,
} from "fastify";
import { ZodError } from "zod";

import { type Codes, createCodes } from "./auth/codes";
import { createSessions, type OptionalSession, type RequireUser } from "./auth/require-user";
import { findUserByEmail, isOwnClient } from "./auth/users";
import { createOfferSearch, type OfferSearchService } from "./catalogue/offer-search";
import {
  type CodeSettings,
  DEFAULT_APP_RETURN_URL,
  DEFAULT_POOL_SIZE,
  defaultCodeSettings,
  defaultGuardSettings,
  defaultRateLimits,
  defaultSearchWorkers,
  defaultSeedAccounts,
  defaultTokenSettings,
  type GuardSettings,
  type PaymentReturnSettings,
  type RateLimitSettings,
  type SeedAccounts,
  type ServerMode,
  type TokenSettings,
  type TrustProxy,
} from "./config";
import { type Database, openDatabase } from "./db/database";
import { migrate } from "./db/migrate";
import { openPostgres } from "./db/postgres";
import { ResponseCodeEnum } from "./http/codes";
import { ApiError, type ErrorBody, messages } from "./http/errors";
import { createRateLimit, type RateLimit } from "./http/rate-limit";
import { fieldErrors } from "./http/validation";
import { activationMail, createMailer, type Mailer } from "./mail/mailer";
import type { SmtpSettings } from "./mail/smtp";
import { type MetricsSettings, registerMetrics, requestLog } from "./ops/observability";
import { refuseDemoAccounts } from "./ops/start-checks";
import { createP24Client, type P24Client, type P24Settings } from "./payments/przelewy24";
import { paymentReturnBase } from "./payments/return-address";
import { agreementRoutes } from "./routes/agreements";
import { appLinkRoutes, type AppLinkSettings, loadAppLinkSettings } from "./routes/app-links";
import { authRoutes } from "./routes/auth";
import { cartRoutes } from "./routes/cart";
import { categoryRoutes } from "./routes/categories";
import { companyRoutes } from "./routes/company";
import { complaintRoutes } from "./routes/complaints";
import { devRoutes } from "./routes/dev";
import { devPaymentRoutes } from "./routes/dev-payments";
import { devTileRoutes } from "./routes/dev-tiles";
import { documentRoutes } from "./routes/documents";
import { favoriteRoutes } from "./routes/favorites";
import { geocoderRoutes } from "./routes/geocoder";
import { healthRoutes } from "./routes/health";
import { invoiceFileRoutes, invoiceRoutes } from "./routes/invoices";
import { mediaRoutes } from "./routes/media";
import { orderItemRoutes } from "./routes/order-items";
import { orderRoutes } from "./routes/orders";
import { p24Routes } from "./routes/p24";
import { postRoutes } from "./routes/posts";
import { productRoutes } from "./routes/products";
import { avatarRoutes, profileRoutes } from "./routes/profile";
import { seedDatabase } from "./seed";
import { seedCatalogue, type SeedSize } from "./seed/catalogue";
import { seedFavourites } from "./seed/favourites";
import { seedDemoOrders } from "./seed/orders";
import { webDistHandler, webRoot } from "./web/web-dist";

export type AppOptions = {
  /** A file path, or ":memory:" for a throw-away database. */
  dbPath: string;
  /** A postgres:// address: PostgreSQL instead of the SQLite file at `dbPath`. */
  databaseUrl?: string | null;
  /** Connections in the PostgreSQL pool of this process. */
  poolSize?: number;
  mode: ServerMode;
  /** Seeded account settings; the seed fills only an empty database. */
  seedAccounts?: SeedAccounts;
  /** Whether to seed an empty database; on by default outside production. */
  seed?: boolean;
  /** Origins allowed by CORS in production; any origin is allowed in development and test. */
  corsOrigins?: string[];
  logger?: boolean;
  /** Where the log's JSON records go instead of stdout (shortLogLines for a terminal). */
  logStream?: { write(text: string): void };
  /**
   * Start of absolute links; required in production. Outside production the loopback address the
   * server listens on serves when unset.
   */
  publicBaseUrl?: string | null;
  /** Where the payment page sends buyers back to; the phone app's scheme unless told. */
  paymentReturns?: Partial<PaymentReturnSettings>;
  /**
   * Code hashing and lifetime; a missing secret is drawn at random for this process. `draw`
   * fixes the numbers codes are made of (tests only).
   */
  codes?: Partial<CodeSettings> & { draw?: () => number };
  /** Limits on sign-in and code attempts; the mode's defaults fill what is not given. */
  rateLimit?: Partial<RateLimitSettings>;
  /** Token lifetime; 30 days unused and 90 days in all unless told. */
  tokens?: Partial<TokenSettings>;
  /** Bounds on guessing across clients; see `GuardSettings`. */
  guards?: Partial<GuardSettings>;
  /** Offers the catalogue seed makes; "standard" unless told. */
  seedSize?: SeedSize;
  /** How many times one pending order may be extended by a day; 3 unless told. */
  maxExtensions?: number;
  /** Worker threads that answer offer searches on a database file; 0 answers on the main one. */
  searchWorkers?: number;
  /**
   * The web export's folder, served on this origin (other app addresses get its index.html), so
   * the browser app calls the API without CORS preflights. Unset: the backend serves no pages.
   */
  webDist?: string | null;
  /** What the phones' https link check reads (`/.well-known`); none unless told. */
  appLinks?: AppLinkSettings;
  /** Origins the web app reads from besides this one, named in its Content-Security-Policy. */
  webConnectOrigins?: string[];
  /** Which proxies' X-Forwarded-For to believe (Fastify's `trustProxy`); none unless told. */
  trustProxy?: TrustProxy;
  /** The mail server mails go out through; none keeps them in the outbox only (not in production). */
  smtp?: SmtpSettings | null;
  /** The Przelewy24 account; without it the stand-in page pays outside production, nothing in it. */
  p24?: P24Settings | null;
  /** Prometheus metrics behind a token and/or on a port of their own; none unless told. */
  metrics?: MetricsSettings | null;
};

declare module "fastify" {
  // Augmenting Fastify\'s own types takes an interface: a type alias cannot merge.
  // eslint-disable-next-line @typescript-eslint/consistent-type-definitions
  interface FastifyInstance {
    db: Database;
    requireUser: RequireUser;
    optionalSession: OptionalSession;
    mode: ServerMode;
    codes: Codes;
    mailer: Mailer;
    rateLimit: RateLimit;
    publicBaseUrl: string | null;
    /** Where an order's payment page sends the buyer, from its checkout's Origin header. */
    paymentReturnBase: (origin: string | undefined) => string;
    offerSearch: OfferSearchService;
    /** The online payment gateway, when one is set up. */
    paymentGateway: P24Client | null;
  }
}

const CORS_HEADERS = ["Authorization", "Content-Type", "Accept", "X-Device-Type"];
const PREFLIGHT_MAX_AGE_SECONDS = 7200;

type ErrorAnswer = { status: number; body: ErrorBody; headers: Record<string, string> };

function errorAnswer(error: Error & { statusCode?: number }): ErrorAnswer | null {
  if (error instanceof ApiError) {
    return { status: error.statusCode, body: error.body, headers: error.headers };
  }
  if (error instanceof ZodError) {
    return {
      status: 422,
      body: { message: messages.invalidData, errors: fieldErrors(error) },
      headers: {},
    };
  }
  const status = error.statusCode;
  if (typeof status !== "number" || status < 400 || status >= 500) return null;
  // Framework failures (malformed JSON, wrong media type, too large a body) keep the error model.
  const body: ErrorBody =
    status === 400
      ? { code: 400, message: messages.badRequest }
      : status === 404
        ? { code: ResponseCodeEnum.NOT_FOUND }
        : status === 401
          ? { message: messages.unauthorized }
          : status === 413
            ? { message: messages.tooLarge }
            : { message: error.message };
  return { status, body, headers: {} };
}

/** Migrates the database and, unless told otherwise outside production, seeds what is missing. */
async function prepareDatabase(
  db: Database,
  codes: Codes,
  mailer: Mailer,
  options: AppOptions,
): Promise<void> {
  await migrate(db);
  const accounts = options.seedAccounts ?? defaultSeedAccounts;
  if (options.mode === "production") await refuseDemoAccounts(db, accounts);
  const seed = options.seed ?? options.mode !== "production";
  if (seed && (await seedDatabase(db, accounts))) {
    // The not yet activated demo buyer starts with a live code in the outbox.
    const inactive = await findUserByEmail(db, accounts.inactiveEmail);
    if (inactive) {
      const code = await codes.issue("activation", inactive.id, null);
      await mailer.send(activationMail(inactive.email, inactive.name, code, codes.ttlMs));
    }
  }
  if (seed) await seedCatalogue(db, accounts.sellerPassword, options.seedSize ?? "standard");
  if (seed) await seedDemoOrders(db, accounts.demoEmail);
  if (seed) await seedFavourites(db, accounts.demoEmail);
}

// The app sends Content-Type: application/json on every request, bodiless ones included.
function acceptBodilessJson(app: FastifyInstance): void {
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
}

function registerRoutes(app: FastifyInstance, options: AppOptions): void {
  app.register(authRoutes, { prefix: "/api/v1/auth" });
  app.register(agreementRoutes, { prefix: "/api/v1/agreements" });
  app.register(documentRoutes, { prefix: "/documents" });
  app.register(postRoutes, { prefix: "/api/v1/posts" });
  app.register(categoryRoutes, { prefix: "/api/v1/categories" });
  app.register(productRoutes, { prefix: "/api/v1/products" });
  app.register(mediaRoutes, { prefix: "/media" });
  app.register(avatarRoutes, { prefix: "/media/avatars" });
  app.register(profileRoutes, { prefix: "/api/v1/profile" });
  app.register(favoriteRoutes, { prefix: "/api/v1/favorites" });
  app.register(companyRoutes, { prefix: "/api/v1/company" });
  app.register(cartRoutes, { prefix: "/api/v1/cart" });
  app.register(orderItemRoutes, {
    prefix: "/api/v1/order-items",
    maxExtensions: options.maxExtensions,
  });
  app.register(orderRoutes, { prefix: "/api/v1/orders", maxExtensions: options.maxExtensions });
  app.register(complaintRoutes, { prefix: "/api/v1/complaints" });
  app.register(invoiceRoutes, { prefix: "/api/v1/invoices" });
  app.register(invoiceFileRoutes, { prefix: "/invoices" });
  app.register(geocoderRoutes, { prefix: "/geocoder" });
  app.register(healthRoutes, { prefix: "/health" });
  app.register(appLinkRoutes, { settings: options.appLinks ?? loadAppLinkSettings({}) });
  app.register(p24Routes, { prefix: "/api/v1/payments/p24" });
  if (options.mode !== "production") {
    app.register(devRoutes, { prefix: "/dev" });
    app.register(devPaymentRoutes, { prefix: "/dev" });
    app.register(devTileRoutes, { prefix: "/dev" });
  }
}

function sendError(
  reply: FastifyReply,
  status: number,
  body: ErrorBody,
  headers: Record<string, string>,
): FastifyReply {
  reply.code(status).type("application/json").headers(headers);
  // Every refusal for too many tries says when to come back.
  if (status === 429 && !reply.hasHeader("Retry-After")) reply.header("Retry-After", "60");
  return reply.send(body);
}

function setErrorModel(app: FastifyInstance, webDist: string | null, options: AppOptions): void {
  app.setErrorHandler((error: Error & { statusCode?: number }, request, reply) => {
    const answer = errorAnswer(error);
    if (!answer) {
      request.log.error({ err: error }, "request failed");
      return sendError(reply, 500, { message: messages.serverError }, {});
    }
    return sendError(reply, answer.status, answer.body, answer.headers);
  });

  const notFound = (_request: FastifyRequest, reply: FastifyReply) =>
    reply.code(404).type("application/json").send({ code: ResponseCodeEnum.NOT_FOUND });
  // Pictures and documents come from the public address, which may be another origin.
  const origins = [
    ...(options.publicBaseUrl ? [new URL(options.publicBaseUrl).origin] : []),
    ...(options.webConnectOrigins ?? []),
  ];
  app.setNotFoundHandler(webDist ? webDistHandler(webDist, notFound, origins) : notFound);
}

function guardsOf(app: FastifyInstance, db: Database, codes: Codes, options: AppOptions) {
  const tokens = { ...defaultTokenSettings, ...options.tokens };
  const guards = { ...defaultGuardSettings, ...options.guards };
  const ownClient = async (address: string, client: string) =>
    await isOwnClient(
      db,
      address,
      codes.clientKey(client),
      new Date(Date.now() - tokens.maxAgeMs).toISOString(),
    );
  const limits = { ...defaultRateLimits(options.mode), ...options.rateLimit };
  return {
    sessions: createSessions(db, tokens),
    rateLimit: createRateLimit(
      db,
      { ...limits, slowdownMaxMs: guards.loginSlowdownMaxMs },
      ownClient,
    ),
  };
}

/** PostgreSQL when an address is given, else the SQLite file (or memory) at `dbPath`. */
function databaseOf(options: AppOptions): Database {
  return options.databaseUrl
    ? openPostgres({ url: options.databaseUrl, poolSize: options.poolSize ?? DEFAULT_POOL_SIZE })
    : openDatabase(options.dbPath);
}

function registerCors(app: FastifyInstance, options: AppOptions): void {
  app.register(cors, {
    origin:
      options.mode === "production"
        ? options.corsOrigins?.length
          ? options.corsOrigins
          : false
        : true,
    methods: ["GET", "POST", "PUT", "PATCH", "DELETE", "OPTIONS"],
    allowedHeaders: CORS_HEADERS,
    // A browser app may read how long to wait after a 429.
    exposedHeaders: ["Retry-After"],
    // Browsers keep a preflight answer this long (Chromium at most 2 hours).
    maxAge: PREFLIGHT_MAX_AGE_SECONDS,
  });
}

// A number of hops is the proxy-addr rule "trust the nearest n", which Fastify's types spell as
// a function.
function fastifyTrustProxy(setting: TrustProxy) {
  if (typeof setting !== "number") return setting;
  return (_address: string, hop: number) => hop < setting;
}

/** Where a finished payment sends the buyer back to, for the origin the payment started from. */
function decoratePaymentReturns(app: FastifyInstance, options: AppOptions): void {
  const returnOrigins = {
    mode: options.mode,
    corsOrigins: options.corsOrigins ?? [],
    settings: {
      appUrl: options.paymentReturns?.appUrl ?? DEFAULT_APP_RETURN_URL,
      webAppUrl: options.paymentReturns?.webAppUrl ?? null,
    },
  };
  app.decorate("paymentReturnBase", (origin: string | undefined) =>
    paymentReturnBase(origin, returnOrigins),
  );
}

export function buildApp(options: AppOptions): FastifyInstance {
  const { mode } = options;
  if (mode === "production" && !options.publicBaseUrl) {
    throw new Error(
      "BRV_PUBLIC_BASE_URL must be set in production: invoice and agreement links start with it",
    );
  }
  const app = Fastify({
    // Migrations and the seed of a large catalogue take as long as they take.
    pluginTimeout: 0,
    // Behind a TLS proxy every peer is the proxy: the client is the address it forwards.
    trustProxy: fastifyTrustProxy(options.trustProxy ?? false),
    // Production writes one record per request of its own (see requestLog) instead of two.
    ...(mode === "production"
      ? { logController: new LogController({ disableRequestLogging: true }) }
      : {}),
    logger:
      options.logger === false || (mode === "test" && !options.logStream)
        ? false
        : {
            level: "info",
            ...(options.logStream ? { stream: options.logStream } : {}),
          },
  });

  // A wrong folder stops the start before the database is opened.
  const webDist = options.webDist ? webRoot(options.webDist) : null;
  const db = databaseOf(options);
  const codes = createCodes(db, {
    secret: options.codes?.secret ?? randomBytes(32).toString("base64url"),
    ttlMs: options.codes?.ttlMs ?? defaultCodeSettings.ttlMs,
    maxAttempts: options.codes?.maxAttempts ?? defaultCodeSettings.maxAttempts,
    maxForeignFailures:
      options.guards?.foreignCodeFailures ?? defaultGuardSettings.foreignCodeFailures,
    draw: options.codes?.draw,
  });
  const mailer = createMailer(db, mode, app.log, options.smtp ?? null);
  // Loaded before every route, so the server answers only once the schema and the seed are in.
  app.register(async () => {
    try {
      await db.exclusive(() => prepareDatabase(db, codes, mailer, options));
    } catch (error) {
      await db.close();
      throw error;
    }
  });
  const { sessions, rateLimit } = guardsOf(app, db, codes, options);
  app.decorate("db", db);
  app.decorate("mode", mode);
  app.decorate("requireUser", sessions.requireUser);
  app.decorate("optionalSession", sessions.optionalSession);
  app.decorate("codes", codes);
  app.decorate("mailer", mailer);
  app.decorate("rateLimit", rateLimit);
  app.decorate("publicBaseUrl", options.publicBaseUrl ?? null);
  decoratePaymentReturns(app, options);
  // PostgreSQL answers off the event loop already, on the pool's connections.
  const offerSearch = createOfferSearch(
    db,
    options.dbPath,
    db.engine === "postgres" ? 0 : (options.searchWorkers ?? defaultSearchWorkers),
  );
  app.decorate("offerSearch", offerSearch);
  app.decorate("paymentGateway", options.p24 ? createP24Client(options.p24) : null);
  app.decorateRequest("session", null);
  app.addHook("onClose", async () => {
    mailer.close();
    await offerSearch.close();
    await db.close();
  });

  acceptBodilessJson(app);

  registerCors(app, options);
  if (mode === "production") requestLog(app);
  if (options.metrics && (options.metrics.token || options.metrics.port !== null)) {
    registerMetrics(app, options.metrics);
  }

  setErrorModel(app, webDist, options);
  registerRoutes(app, options);
  return app;
}
