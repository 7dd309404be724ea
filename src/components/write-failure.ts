import { onlineManager } from "@tanstack/react-query";
import { useCallback } from "react";
import { useTranslation } from "react-i18next";

import { isHTTPBrovantaError, readFailureOf, refusalMessages } from "@/api/errors";
import { RequestTimeoutError } from "@/api/timeout";
import type { Translate } from "@/utils/validation";

import { useSnackbar } from "./Snackbar";

// Refusals whose message says why the request cannot be done (the status forbids it, the
// values do not pass); other answers' messages name no reason a buyer can act on.
const REASONED = new Set([403, 409, 422]);

/** The `message` of a refusal's JSON body, when the backend gave one. */
function refusalReason(error: unknown): string | undefined {
  if (!isHTTPBrovantaError(error) || error.detail === "") return undefined;
  if (!REASONED.has(error.httpStatus ?? 0)) return undefined;
  try {
    const body: unknown = JSON.parse(error.detail);
    const message =
      typeof body === "object" && body !== null ? (body as { message?: unknown }).message : null;
    return typeof message === "string" && message.trim() !== "" ? message : undefined;
  } catch {
    return undefined;
  }
}

/**
 * What a buyer is told when a write failed: no connection when no answer came (or the device is
 * offline), the backend's own words when it refused with a reason, the general text otherwise.
 */
export function writeFailureText(
  error: unknown,
  t: Translate,
  isOnline: boolean = onlineManager.isOnline(),
): string {
  // An answer that did not come in time may still have done the write: no claim either way.
  if (error instanceof RequestTimeoutError) return t("common:alerts.500");
  if (!isOnline || readFailureOf(error) === "unreachable") return t("common:alerts.no_connection");
  const fields = refusalMessages(error);
  if (fields.length > 0) return fields.join("\n");
  return refusalReason(error) ?? t("common:alerts.500");
}

/** Tells a failed write in the snackbar, as `writeFailureText` words it. */
export function useTellWriteFailure(): (error: unknown) => void {
  const { t } = useTranslation();
  const { enqueueSnackbar } = useSnackbar();
  return useCallback(
    (error: unknown) => enqueueSnackbar(writeFailureText(error, t), "error"),
    [enqueueSnackbar, t],
  );
}
