// A browser keeps its notification switch in its own site settings; the app sends it no push.
export async function notificationsAllowed(): Promise<boolean> {
  return false;
}

export const notificationSettingsAvailable = false;

export async function openNotificationSettings(): Promise<void> {}
