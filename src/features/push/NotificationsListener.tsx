import { useEffect } from "react";

import { log } from "@/utils/log";

import { displayNotification, onForegroundNotification } from "./push";
import { isLocalCopy } from "./types";

/** Shows a push that arrives while the app is open; its own copies are left alone. */
export function NotificationsListener() {
  useEffect(
    () =>
      onForegroundNotification((notification) => {
        const { title, body, data } = notification.request.content;
        if (isLocalCopy(data) || (!title && !body)) return;
        displayNotification({ title: title ?? "", body: body ?? "", data }).catch(
          (error: unknown) => log.warn("push: could not show a notification:", error),
        );
      }),
    [],
  );
  return null;
}
