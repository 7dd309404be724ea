import type { FastifyReply, FastifyRequest } from "fastify";

import type { RateLimitSettings } from "../config";
import { ResponseCodeEnum } from "./codes";

export type Clock = () => number;

type Window = { count: number; resetAt: number };

const SWEEP_EVERY = 1000;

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
    const now = this.now();
    this.hits += 1;
    if (this.hits % SWEEP_EVERY === 0) this.sweep(now);
    let window = this.windows.get(key);
    if (!window || window.resetAt <= now) {
      window = { count: 0, resetAt: now + this.windowMs };
      this.windows.set(key, window);
    }
    window.count += 1;
    return window.count > limit ? window.resetAt - now : 0;
  }

  private sweep(now: number): void {
    for (const [key, window] of this.windows) if (window.resetAt <= now) this.windows.delete(key);
  }
}

export type RateLimitedAction = "login" | "register" | "activate" | "resend" | "forgot" | "reset";

export type RateLimit = (
  action: RateLimitedAction,
) => (request: FastifyRequest, reply: FastifyReply) => Promise<FastifyReply | undefined>;

export const tooManyRequestsMessage = "Zbyt wiele prób. Spróbuj ponownie za kilka minut.";

function addressOf(body: unknown): string | null {
  if (body === null || typeof body !== "object" || !("email" in body)) return null;
  const { email } = body;
  if (typeof email !== "string") return null;
  const normalized = email.trim().toLowerCase();
  return normalized === "" || normalized.length > 255 ? null : normalized;
}

/**
 * Pre-handlers that limit an action per client IP and, when the body names one, per e-mail
 * address. The IP is the socket's peer: forwarded headers are not trusted.
 */
export function createRateLimit(settings: RateLimitSettings, now?: Clock): RateLimit {
  const limiter = new FixedWindowLimiter(settings.windowMs, now);
  return (action) => async (request, reply) => {
    const address = addressOf(request.body);
    const wait =
      limiter.hit(`${action}|ip|${request.ip}`, settings.perIp) ||
      (address === null ? 0 : limiter.hit(`${action}|email|${address}`, settings.perAddress));
    if (wait === 0) return undefined;
    return reply
      .code(429)
      .header("Retry-After", String(Math.ceil(wait / 1000)))
      .type("application/json")
      .send({ code: ResponseCodeEnum.REQUEST_LIMIT_EXCEEDED, message: tooManyRequestsMessage });
  };
}
