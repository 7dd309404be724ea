// The browser build: no local notifications here, so no reminders.
export function PickupReminders() {
  return null;
}
