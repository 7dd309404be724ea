/** The options of both dialog sets: React Native's Alert, and the browser's own dialogs. */
export type ConfirmOptions = {
  title: string;
  message?: string;
  confirmText: string;
  cancelText?: string;
  /** Draws the confirming choice as destructive (red on iOS). */
  destructive?: boolean;
};

export type AlertMessageOptions = { title: string; message?: string; buttonText?: string };
