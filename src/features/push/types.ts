// Kinds of push the backend sends; the value is the member's own name.
export enum NotificationTypeEnum {
  NEW_COMPANY_POST = "NEW_COMPANY_POST",
  POST_HARVEST_START = "POST_HARVEST_START",
  NEW_COMPANY = "NEW_COMPANY",
  /** The app's own reminder to collect a reservation; `data` is the reservation's id. */
  PICKUP_REMINDER = "PICKUP_REMINDER",
}

export type NotificationId = string | number;

export type NotificationPayload = {
  type?: string | null;
  data?: NotificationId | NotificationId[] | null;
};

function isId(value: unknown): value is NotificationId {
  return (typeof value === "string" && value !== "") || typeof value === "number";
}

/** Reads `type` and `data` out of a push message's data; anything malformed reads as absent. */
export function readNotificationPayload(
  content: Record<string, unknown> | null | undefined,
): NotificationPayload {
  const type = typeof content?.type === "string" ? content.type : null;
  const raw = content?.data;
  let data: NotificationPayload["data"] = null;
  if (isId(raw)) data = raw;
  else if (Array.isArray(raw)) data = raw.filter(isId);
  return { type, data };
}

export type DisplayedNotification = {
  title: string;
  body: string;
  /** The original push data, kept so a tap on the copy opens the same screen. */
  data?: Record<string, unknown>;
};

// Marks the notifications this app schedules itself, so the foreground listener never
// re-displays its own copy.
export const LOCAL_COPY_KEY = "_brvLocalCopy";

export function isLocalCopy(data: Record<string, unknown> | null | undefined): boolean {
  return data?.[LOCAL_COPY_KEY] === true;
}
