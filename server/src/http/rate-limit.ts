import { createHash } from "node:crypto";

import type { FastifyReply, FastifyRequest } from "fastify";

import type { RateLimitSettings } from "../config";
import type { Database } from "../db/database";
import { clientAddress, clientNetwork } from "./clients";
import { ApiError, tooManyRequests } from "./errors";

export type Clock = () => number;

/** A counted try that may be taken back once it turns out not to count (a right password). */
export type Ticket = { release: () => Promise<void> };

const noTicket: Ticket = { release: async () => undefined };

// Old windows and passed turns are deleted every so many operations of a process, so the
// tables hold about one row per key in use.
const PRUNE_EVERY = 500;

// Keys hold e-mail addresses as typed; stored as a fixed-size hash, the same in every process.
const keyOf = (key: string) => createHash("sha256").update(key).digest("base64url").slice(0, 32);

/**
 * Counts hits per key in fixed windows, in the database, so every process shares the counts
 * and a restart keeps them. A window starts with the key's first hit; a key past its limit is
 * refused until its window ends. Each change is one atomic upsert.
 */
export class FixedWindowLimiter {
  private operations = 0;

  constructor(
    private readonly db: Database,
    private readonly windowMs: number,
    private readonly now: Clock = Date.now,
  ) {}

  /** Records one hit; answers how long the caller must wait, 0 when the hit is allowed. */
  async hit(key: string, limit: number): Promise<number> {
    const now = this.tick();
    const row = await this.db.get<{ count: number; reset_at: number }>(
      `INSERT INTO rate_counters (key, count, reset_at) VALUES (?, 1, ?)
       ON CONFLICT (key) DO UPDATE SET
         count = CASE WHEN rate_counters.reset_at <= ? THEN 1 ELSE rate_counters.count + 1 END,
         reset_at = CASE WHEN rate_counters.reset_at <= ? THEN ? ELSE rate_counters.reset_at END
       RETURNING count, reset_at`,
      keyOf(key),
      now + this.windowMs,
      now,
      now,
      now + this.windowMs,
    );
    if (!row) return 0;
    return Number(row.count) > limit ? Number(row.reset_at) - now : 0;
  }

  /**
   * Counts a try ahead of its outcome, so a burst of parallel tries is held like a row of failed
   * ones; a refused try is not counted. The ticket takes the try back.
   */
  async take(key: string, limit: number): Promise<{ wait: number; ticket: Ticket }> {
    const now = this.tick();
    const stored = keyOf(key);
    const row = await this.db.get<{ reset_at: number }>(
      `INSERT INTO rate_counters (key, count, reset_at) VALUES (?, 1, ?)
       ON CONFLICT (key) DO UPDATE SET
         count = CASE WHEN rate_counters.reset_at <= ? THEN 1 ELSE rate_counters.count + 1 END,
         reset_at = CASE WHEN rate_counters.reset_at <= ? THEN ? ELSE rate_counters.reset_at END
       WHERE rate_counters.reset_at <= ? OR rate_counters.count < ?
       RETURNING reset_at`,
      stored,
      now + this.windowMs,
      now,
      now,
      now + this.windowMs,
      now,
      limit,
    );
    if (!row) {
      const window = await this.db.get<{ reset_at: number }>(
        "SELECT reset_at FROM rate_counters WHERE key = ?",
        stored,
      );
      return { wait: Math.max(1, Number(window?.reset_at ?? now + 1) - now), ticket: noTicket };
    }
    // The window is named by its end: a window that has ended took its count with it.
    const resetAt = Number(row.reset_at);
    let released = false;
    const release = async () => {
      if (released) return;
      released = true;
      await this.db.run(
        "UPDATE rate_counters SET count = count - 1 WHERE key = ? AND reset_at = ? AND count > 0",
        stored,
        resetAt,
      );
    };
    return { wait: 0, ticket: { release } };
  }

  /** The hits of the key's current window. */
  async count(key: string): Promise<number> {
    const row = await this.db.get<{ count: number }>(
      "SELECT count FROM rate_counters WHERE key = ? AND reset_at > ?",
      keyOf(key),
      this.now(),
    );
    return Number(row?.count ?? 0);
  }

  /** Deletes the windows that have ended. */
  async prune(): Promise<void> {
    await this.db.run("DELETE FROM rate_counters WHERE reset_at <= ?", this.now());
  }

  private tick(): number {
    this.operations += 1;
    if (this.operations % PRUNE_EVERY === 0) void this.prune().catch(() => undefined);
    return this.now();
  }
}

const FIRST_PAUSE_MS = 5000;

/**
 * Once an address has met `after` failed sign-ins in a window, clients its owner never signed in
 * from take turns for it: one try per pause, each further failure doubling the pause up to
 * `maxMs`. A client waiting for the address holds its place, so nobody can take every turn: a
 * new client gets its try after the turns already given out, and never later than `maxMs`.
 */
export class SlowDown {
  private readonly failures: FixedWindowLimiter;
  private operations = 0;

  constructor(
    private readonly db: Database,
    windowMs: number,
    private readonly after: number,
    private readonly maxMs: number,
    private readonly now: Clock = Date.now,
  ) {
    this.failures = new FixedWindowLimiter(db, windowMs, now);
  }

  /** The pause between two tries for the address after `failures` failures. */
  pauseAfter(failures: number): number {
    if (failures < this.after) return 0;
    return Math.min(FIRST_PAUSE_MS * 2 ** Math.min(failures - this.after, 30), this.maxMs);
  }

  /**
   * How long the client must wait before trying the address; 0 takes its turn now. `inFlight`
   * tries of this request are already counted among the failures.
   */
  async wait(key: string, client = "", inFlight = 0): Promise<number> {
    const now = this.now();
    this.operations += 1;
    if (this.operations % PRUNE_EVERY === 0) void this.prune().catch(() => undefined);
    const pause = this.pauseAfter((await this.failures.count(key)) - inFlight);
    if (pause === 0) return 0;
    const turn = keyOf(`turn|${key}|${client}`);
    // A turn given out earlier: wait for it, or take it (once, whoever asks twice at once).
    const held = await this.db.get<{ at: number }>(
      "SELECT at FROM login_turns WHERE key = ?",
      turn,
    );
    if (held && Number(held.at) > now) return Number(held.at) - now;
    if (held) {
      const taken = await this.db.get(
        "DELETE FROM login_turns WHERE key = ? AND at <= ? RETURNING key",
        turn,
        now,
      );
      if (taken) return 0;
    }
    // The address's next free turn moves on by one pause; this client's is the one before. No
    // turn lies further ahead than the longest pause, however many clients wait.
    const latest = now + this.maxMs;
    const next = await this.db.get<{ at: number }>(
      `INSERT INTO login_turns (key, at) VALUES (?, ?)
       ON CONFLICT (key) DO UPDATE SET
         at = CASE WHEN login_turns.at > ? THEN
                CASE WHEN login_turns.at > ? THEN ? ELSE login_turns.at END
              ELSE ? END + ?
       RETURNING at`,
      keyOf(`free|${key}`),
      now + pause,
      now,
      latest,
      latest,
      now,
      pause,
    );
    const at = Number(next?.at ?? now + pause) - pause;
    if (at <= now) return 0;
    await this.db.run(
      "INSERT INTO login_turns (key, at) VALUES (?, ?) ON CONFLICT (key) DO UPDATE SET at = excluded.at",
      turn,
      at,
    );
    return at - now;
  }

  /** Counts a sign-in for the address ahead of its outcome; the ticket takes it back. */
  async attempt(key: string): Promise<Ticket> {
    return (await this.failures.take(key, Number.MAX_SAFE_INTEGER)).ticket;
  }

  async failed(key: string): Promise<void> {
    await this.failures.hit(key, Number.POSITIVE_INFINITY);
  }

  /** Deletes ended windows and turns no one can still be waiting for. */
  async prune(): Promise<void> {
    await this.failures.prune();
    await this.db.run("DELETE FROM login_turns WHERE at <= ?", this.now() - this.maxMs);
  }
}

export type RateLimitedAction = "login" | "register" | "activate" | "resend" | "forgot" | "reset";

type Hooks = {
  preHandler: (request: FastifyRequest) => Promise<void>;
  onResponse: (request: FastifyRequest, reply: FastifyReply) => Promise<void>;
};

/** The route hooks that limit one action; spread them into the route's options. */
export type RateLimit = (action: RateLimitedAction) => Hooks;

/** Whether the address's owner has signed in from this client before. */
export type OwnClientCheck = (address: string, client: string) => Promise<boolean>;

// Guessing actions count their failures only; the ones that mail a code count every answer.
const countsAnswer: Record<RateLimitedAction, (status: number) => boolean> = {
  login: (status) => status === 401,
  activate: (status) => status === 400,
  reset: (status) => status === 400,
  register: () => true,
  resend: () => true,
  forgot: () => true,
};

function addressOf(body: unknown): string | null {
  if (body === null || typeof body !== "object" || !("email" in body)) return null;
  const { email } = body;
  if (typeof email !== "string") return null;
  const normalized = email.trim().toLowerCase();
  return normalized === "" || normalized.length > 255 ? null : normalized;
}

type Taken = { tickets: Ticket[]; address: string | null };

/**
 * Limits per action, per client (its address: the socket's peer, forwarded headers are not
 * trusted) and per (e-mail address, client), so one client's failures never lock an account
 * out of another client. Across clients, failed sign-ins for an address slow down the clients
 * its owner never used (`SlowDown`), never the owner's own.
 */
export function createRateLimit(
  db: Database,
  settings: RateLimitSettings & { slowdownMaxMs: number },
  isOwnClient: OwnClientCheck,
  now?: Clock,
): RateLimit {
  const limiter = new FixedWindowLimiter(db, settings.windowMs, now);
  const slowDown = new SlowDown(
    db,
    settings.windowMs,
    settings.perAddress,
    settings.slowdownMaxMs,
    now,
  );
  const taken = new WeakMap<FastifyRequest, Taken>();

  const takeAll = async (action: RateLimitedAction, client: string, address: string | null) => {
    const tickets: Ticket[] = [];
    const giveBack = async () => {
      for (const ticket of tickets) await ticket.release();
    };
    const refuse = async (wait: number) => {
      await giveBack();
      return tooManyRequests(wait);
    };
    const perClient = await limiter.take(`${action}|client|${client}`, settings.perIp);
    if (perClient.wait > 0) throw await refuse(perClient.wait);
    tickets.push(perClient.ticket);
    if (action === "register") {
      // A flood from many addresses of one network is held there; other networks register on.
      const network = `${action}|network|${clientNetwork(client)}`;
      const perNetwork = await limiter.take(network, settings.perIp);
      if (perNetwork.wait > 0) throw await refuse(perNetwork.wait);
      tickets.push(perNetwork.ticket);
    }
    if (address === null) return tickets;
    const perPair = await limiter.take(`${action}|pair|${address}|${client}`, settings.perAddress);
    if (perPair.wait > 0) throw await refuse(perPair.wait);
    tickets.push(perPair.ticket);
    if (action === "login") {
      try {
        // Counted before the password is checked, so a parallel burst meets the slowdown
        // while it is still in flight.
        tickets.push(await slowDown.attempt(address));
        const own = await isOwnClient(address, client);
        const wait = own ? 0 : await slowDown.wait(address, client, 1);
        if (wait > 0) throw await refuse(wait);
      } catch (error) {
        if (!(error instanceof ApiError)) await giveBack();
        throw error;
      }
    }
    return tickets;
  };

  return (action) => ({
    preHandler: async (request) => {
      const address = addressOf(request.body);
      const tickets = await takeAll(action, clientAddress(request), address);
      taken.set(request, { tickets, address });
    },
    onResponse: async (request, reply) => {
      const entry = taken.get(request);
      if (!entry) return;
      // A failed sign-in stays counted for its address (its try was counted at the start).
      if (!countsAnswer[action](reply.statusCode)) {
        for (const ticket of entry.tickets) await ticket.release();
      }
    },
  });
}
