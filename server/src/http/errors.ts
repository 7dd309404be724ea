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
  serverError: "Coś poszło nie tak. Spróbuj ponownie później.",
} as const;

export const badRequest = (code: ResponseCode, message?: string) =>
  new ApiError(400, message ? { code, message } : { code });

export const notFound = (code: ResponseCode = ResponseCodeEnum.NOT_FOUND) =>
  new ApiError(404, { code });

export const unauthorized = (message: string = messages.unauthorized) =>
  new ApiError(401, { message });

export const forbidden = (message: string = messages.forbidden) => new ApiError(403, { message });

export const unprocessable = (errors: FieldErrors, message: string = messages.invalidData) =>
  new ApiError(422, { message, errors });
