import type { FastifyReply, FastifyRequest } from "fastify";

import type { RateLimitSettings } from "../config";
import { clientAddress } from "./clients";
import { tooManyRequests } from "./errors";

export type Clock = () => number;

type Window = { count: number; resetAt: number };

const SWEEP_EVERY = 1000;

/** A counted try that may be taken back once it turns out not to count (a right password). */
export type Ticket = { release: () => void };

const noTicket: Ticket = { release: () => undefined };

/** Counts hits per key in fixed windows; a key past its limit is refused until its window ends. */
export class FixedWindowLimiter {
  private readonly windows = new Map<string, Window>();
  private hits = 0;

  constructor(
    private readonly windowMs: number,
    private readonly now: Clock = Date.now,
  ) {}

  /** Records one hit; answers how long the caller must wait, 0 when the hit is allowed. */
  hit(key: string, limit: number): number {
    const window = this.windowOf(key);
    window.count += 1;
    return window.count > limit ? window.resetAt - this.now() : 0;
  }

  /**
   * Counts a try ahead of its outcome, so a burst of parallel tries is held like a row of failed
   * ones; a refused try is not counted. The ticket takes the try back.
   */
  take(key: string, limit: number): { wait: number; ticket: Ticket } {
    const window = this.windowOf(key);
    if (window.count >= limit) return { wait: window.resetAt - this.now(), ticket: noTicket };
    window.count += 1;
    let released = false;
    const release = () => {
      // A window that has ended took its count with it.
      if (released || this.windows.get(key) !== window) return;
      released = true;
      window.count = Math.max(0, window.count - 1);
    };
    return { wait: 0, ticket: { release } };
  }

  /** The hits of the key's current window. */
  count(key: string): number {
    const window = this.windows.get(key);
    return window && window.resetAt > this.now() ? window.count : 0;
  }

  private windowOf(key: string): Window {
    const now = this.now();
    this.hits += 1;
    if (this.hits % SWEEP_EVERY === 0) this.sweep(now);
    let window = this.windows.get(key);
    if (!window || window.resetAt <= now) {
      window = { count: 0, resetAt: now + this.windowMs };
      this.windows.set(key, window);
    }
    return window;
  }

  private sweep(now: number): void {
    for (const [key, window] of this.windows) if (window.resetAt <= now) this.windows.delete(key);
  }
}

const FIRST_PAUSE_MS = 5000;

/**
 * Once an address has met `after` failed sign-ins in a window, clients its owner never signed in
 * from get one try per pause for it, and each further failure doubles the pause up to `maxMs`.
 */
export class SlowDown {
  private readonly failures: FixedWindowLimiter;
  private readonly nextAt = new Map<string, number>();
  private checks = 0;

  constructor(
    windowMs: number,
    private readonly after: number,
    private readonly maxMs: number,
    private readonly now: Clock = Date.now,
  ) {
    this.failures = new FixedWindowLimiter(windowMs, now);
  }

  /** The pause between two tries for the address after `failures` failures. */
  pauseAfter(failures: number): number {
    if (failures < this.after) return 0;
    return Math.min(FIRST_PAUSE_MS * 2 ** Math.min(failures - this.after, 30), this.maxMs);
  }

  /** How long a stranger must wait before trying the address; 0 takes the next slot. */
  wait(key: string): number {
    const now = this.now();
    this.checks += 1;
    if (this.checks % SWEEP_EVERY === 0) {
      for (const [other, next] of this.nextAt) if (next <= now) this.nextAt.delete(other);
    }
    const pause = this.pauseAfter(this.failures.count(key));
    if (pause === 0) {
      this.nextAt.delete(key);
      return 0;
    }
    const next = this.nextAt.get(key) ?? 0;
    if (now < next) return next - now;
    this.nextAt.set(key, now + pause);
    return 0;
  }

  failed(key: string): void {
    this.failures.hit(key, Number.POSITIVE_INFINITY);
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
  settings: RateLimitSettings & { slowdownMaxMs: number },
  isOwnClient: OwnClientCheck,
  now?: Clock,
): RateLimit {
  const limiter = new FixedWindowLimiter(settings.windowMs, now);
  const slowDown = new SlowDown(
    settings.windowMs,
    settings.perAddress,
    settings.slowdownMaxMs,
    now,
  );
  const taken = new WeakMap<FastifyRequest, Taken>();

  const takeAll = async (action: RateLimitedAction, client: string, address: string | null) => {
    const tickets: Ticket[] = [];
    const refuse = (wait: number) => {
      for (const ticket of tickets) ticket.release();
      return tooManyRequests(wait);
    };
    const perClient = limiter.take(`${action}|client|${client}`, settings.perIp);
    if (perClient.wait > 0) throw refuse(perClient.wait);
    tickets.push(perClient.ticket);
    if (address === null) return tickets;
    const perPair = limiter.take(`${action}|pair|${address}|${client}`, settings.perAddress);
    if (perPair.wait > 0) throw refuse(perPair.wait);
    tickets.push(perPair.ticket);
    if (action === "login") {
      let own: boolean;
      try {
        own = await isOwnClient(address, client);
      } catch (error) {
        for (const ticket of tickets) ticket.release();
        throw error;
      }
      const wait = own ? 0 : slowDown.wait(address);
      if (wait > 0) throw refuse(wait);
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
      if (!countsAnswer[action](reply.statusCode)) {
        for (const ticket of entry.tickets) ticket.release();
      } else if (action === "login" && entry.address !== null) {
        slowDown.failed(entry.address);
      }
    },
  });
}
