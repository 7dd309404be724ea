// How the backend's refusals reach the app: its business codes and the one error type of the API
// client. Screens read them; only the API modules make requests.

export enum ResponseCodeEnum {
  OK = 200,
  UNPROCESSABLE_ENTITY = 422,
  USER_ADDRESSES_EXCEEDED = 1003,
  INVALID_CODE = 1000,
  FORBIDDEN = 403,
  NOT_FOUND = 404,
  UNAUTHORIZED = 401,
  ADDRESS_ASSIGNED_TO_POST = 403,
  REQUEST_LIMIT_EXCEEDED = 429,
  CATEGORY_ASSIGNED_TO_POST = 1000,
  PRODUCT_ASSIGNED_TO_POST = 1001,
  POST_ALREADY_RESERVED = 1002,
  CANNOT_CHANGE_SELLER_TO_USER = 1004,
  EVENT_STATUS_ALREADY_CHANGED = 1005,
  REDIRECT_TO_PAYMENT = 1006,
  EMPTY_CART = 1007,
  INVALID_AUTHORIZATION_CODE = 1008,
  NOT_ACTIVATED_ACCOUNT = 1009,
}

export type FieldErrors = Record<string, string[]>;

export class HTTPBrovantaError extends Error {
  readonly status: number | undefined;
  readonly detail: string;
  readonly url: string;
  readonly errors?: FieldErrors;
  /** The answer's own HTTP status; `status` may be the backend's business code instead. */
  readonly httpStatus?: number;

  constructor(
    message: string,
    status: number | undefined,
    detail: string,
    url: string,
    errors?: FieldErrors,
    httpStatus?: number,
  ) {
    super(message);
    this.name = "HTTPBrovantaError";
    this.status = status;
    this.detail = detail;
    this.url = url;
    if (errors !== undefined) this.errors = errors;
    if (httpStatus !== undefined) this.httpStatus = httpStatus;
    Object.setPrototypeOf(this, HTTPBrovantaError.prototype);
  }
}

export function isHTTPBrovantaError(error: unknown): error is HTTPBrovantaError {
  return error instanceof HTTPBrovantaError;
}

type GeneralFailure = Error & { status: number; response?: { headers?: Headers } };

// The client passes failures it does not translate (429, 5xx) on as they came: an error with
// the HTTP status and the answer. A transport failure has no status.
function asGeneralFailure(error: unknown): GeneralFailure | undefined {
  if (!(error instanceof Error) || isHTTPBrovantaError(error)) return undefined;
  const status: unknown = (error as { status?: unknown }).status;
  return typeof status === "number" ? (error as GeneralFailure) : undefined;
}

/** The HTTP status of an answer the client did not translate (429, 500 …); none otherwise. */
export function failureStatus(error: unknown): number | undefined {
  return asGeneralFailure(error)?.status;
}

/**
 * How many seconds a refused caller should wait, from the answer's Retry-After (seconds or an
 * HTTP date); none when the answer does not say or says something unreadable.
 */
export function retryAfterSeconds(error: unknown, now: number = Date.now()): number | undefined {
  const header = asGeneralFailure(error)?.response?.headers?.get?.("Retry-After")?.trim();
  if (!header) return undefined;
  if (/^\d+$/.test(header)) return Number(header);
  const at = Date.parse(header);
  return Number.isNaN(at) ? undefined : Math.max(0, Math.ceil((at - now) / 1000));
}

/** The backend's own words for a refused form (422): the first message of each field. */
export function refusalMessages(error: unknown): string[] {
  if (!isHTTPBrovantaError(error) || error.status !== ResponseCodeEnum.UNPROCESSABLE_ENTITY) {
    return [];
  }
  return Object.values(error.errors ?? {}).flatMap((messages) => {
    const first: unknown = Array.isArray(messages) ? messages[0] : messages;
    return typeof first === "string" && first.trim() !== "" ? [first] : [];
  });
}

/** A failure answer the client passed on untranslated (500, 429 …): it carries its status. */
function untranslatedStatusOf(error: unknown): number | undefined {
  if (typeof error !== "object" || error === null || !("response" in error)) return undefined;
  const { status } = error as { status?: unknown };
  return typeof status === "number" ? status : undefined;
}

/**
 * Why a read failed, as the buyer is told: no answer came (`unreachable`), the backend has no
 * such record (`not_found`), or it answered with an error of its own (`backend`).
 */
export type ReadFailure = "unreachable" | "not_found" | "backend";

export function readFailureOf(error: unknown): ReadFailure {
  if (error instanceof HTTPBrovantaError) {
    return error.httpStatus === 404 ? "not_found" : "backend";
  }
  // An answer that could not be read is still the backend's answer.
  if (untranslatedStatusOf(error) !== undefined || error instanceof SyntaxError) return "backend";
  return "unreachable";
}

/** The backend refused the request itself (a 4xx answer): asking again gives the same answer. */
export function isRefusal(error: unknown): boolean {
  if (error instanceof HTTPBrovantaError) return true;
  const status = untranslatedStatusOf(error);
  return status !== undefined && status >= 400 && status < 500;
}
