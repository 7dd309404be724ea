export { NotificationsListener } from "./NotificationsListener";
export { PickupReminders } from "./PickupReminders";
export { setupNotificationHandler } from "./push";
export { PushTokenRegistration } from "./PushTokenRegistration";
export { NotificationObserver } from "./useNotificationObserver";
