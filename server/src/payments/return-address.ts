import { isLoopbackHost, type PaymentReturnSettings, type ServerMode } from "../config";

/** The app's route that takes a buyer back from the payment page (the app owns where it leads). */
export const PAYMENT_RETURN_PATH = "authorized/koszyk/powrot-z-platnosci";

export type ReturnOrigins = {
  mode: ServerMode;
  /** The CORS allow-list. */
  corsOrigins: readonly string[];
  settings: PaymentReturnSettings;
};

function originOf(text: string): string | null {
  try {
    const url = new URL(text);
    return url.protocol === "http:" || url.protocol === "https:" ? url.origin : null;
  } catch {
    return null;
  }
}

/**
 * Whether a request's Origin may be where the buyer comes back to: one of the CORS list, or,
 * outside production (where CORS lets any origin in), this machine's own web app.
 */
function isAllowedOrigin(origin: string, options: ReturnOrigins): boolean {
  const own = originOf(origin);
  if (own === null || own !== origin) return false;
  if (options.corsOrigins.some((listed) => originOf(listed) === own)) return true;
  return (
    options.mode !== "production" && isLoopbackHost(new URL(own).hostname.replace(/^\[|\]$/g, ""))
  );
}

/**
 * Where the payment page of an order sends the buyer: the checkout's web origin when it is an
 * allowed one, else the web app's setting for a browser, else the phone app. An Origin off the
 * list is never used.
 */
export function paymentReturnBase(origin: string | undefined, options: ReturnOrigins): string {
  if (origin === undefined || origin === "") return options.settings.appUrl;
  if (isAllowedOrigin(origin, options)) return `${origin}/`;
  return options.settings.webAppUrl ?? options.settings.appUrl;
}

/** The address of the app's return route for an order's payment outcome. */
export function paymentReturnAddress(base: string, orderId: number, status: string): string {
  const query = new URLSearchParams({ order_id: String(orderId), status });
  return `${base}${PAYMENT_RETURN_PATH}?${query.toString()}`;
}
