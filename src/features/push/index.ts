export { NotificationsListener } from "./NotificationsListener";
export { PickupReminders } from "./PickupReminders";
export {
  displayNotification,
  registerForPushNotificationsAsync,
  setupNotificationHandler,
} from "./push";
export { PushTokenRegistration } from "./PushTokenRegistration";
export { resolveNotificationPath } from "./routing";
export {
  type DisplayedNotification,
  type NotificationPayload,
  NotificationTypeEnum,
} from "./types";
export { NotificationObserver, useNotificationObserver } from "./useNotificationObserver";
