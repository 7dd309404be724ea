import { type ResponseCode, ResponseCodeEnum } from "./codes";

export type FieldErrors = Record<string, string[]>;

export type ErrorBody =
  | { code: number; message?: string }
  | { message: string }
  | { message: string; errors: FieldErrors };

/** A failure answer; the error handler sends `body` with `statusCode`. */
export class ApiError extends Error {
  constructor(
    readonly statusCode: number,
    readonly body: ErrorBody,
    readonly headers: Record<string, string> = {},
  ) {
    super("message" in body && body.message ? body.message : `HTTP ${statusCode}`);
    this.name = "ApiError";
  }
}

export const messages = {
  unauthorized: "Nie jesteś zalogowany.",
  invalidCredentials: "Nieprawidłowy adres e-mail lub hasło.",
  forbidden: "Nie masz uprawnień do wykonania tej operacji.",
  invalidData: "Przesłane dane są nieprawidłowe.",
  badRequest: "Nieprawidłowe żądanie.",
  tooLarge: "Przesłane dane są zbyt duże.",
  serverError: "Coś poszło nie tak. Spróbuj ponownie później.",
  tooManyRequests: "Zbyt wiele prób. Spróbuj ponownie za kilka minut.",
} as const;

export const badRequest = (code: ResponseCode, message?: string) =>
  new ApiError(400, message ? { code, message } : { code });

/** A request the server cannot read at all (a broken body), in the shape of the framework's own. */
export const malformedRequest = () =>
  new ApiError(400, { code: 400, message: messages.badRequest });

export const notFound = (code: ResponseCode = ResponseCodeEnum.NOT_FOUND) =>
  new ApiError(404, { code });

export const unauthorized = (message: string = messages.unauthorized) =>
  new ApiError(401, { message });

export const forbidden = (message: string = messages.forbidden) => new ApiError(403, { message });

export const unprocessable = (errors: FieldErrors, message: string = messages.invalidData) =>
  new ApiError(422, { message, errors });

/** Whole seconds to wait, at least one, as `Retry-After` carries them. */
export const retryAfterSeconds = (waitMs: number) => Math.max(1, Math.ceil(waitMs / 1000));

/** A 429 in the error model; every one says when to come back. */
export const tooManyRequests = (waitMs: number) =>
  new ApiError(
    429,
    { code: ResponseCodeEnum.REQUEST_LIMIT_EXCEEDED, message: messages.tooManyRequests },
    { "Retry-After": String(retryAfterSeconds(waitMs)) },
  );
