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

  constructor(
    message: string,
    status: number | undefined,
    detail: string,
    url: string,
    errors?: FieldErrors,
  ) {
    super(message);
    this.name = "HTTPBrovantaError";
    this.status = status;
    this.detail = detail;
    this.url = url;
    if (errors !== undefined) this.errors = errors;
    Object.setPrototypeOf(this, HTTPBrovantaError.prototype);
  }
}

export function isHTTPBrovantaError(error: unknown): error is HTTPBrovantaError {
  return error instanceof HTTPBrovantaError;
}
