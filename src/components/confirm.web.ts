import type { AlertMessageOptions, ConfirmOptions } from "./confirm.types";

// React Native's Alert does nothing in a browser; the browser's own dialogs stand in for it.
function text(title: string, message?: string): string {
  return message ? `${title}\n\n${message}` : title;
}

export function showConfirm({ title, message }: ConfirmOptions): Promise<boolean> {
  return Promise.resolve(window.confirm(text(title, message)));
}

export function alertMessage({ title, message }: AlertMessageOptions): Promise<void> {
  window.alert(text(title, message));
  return Promise.resolve();
}
