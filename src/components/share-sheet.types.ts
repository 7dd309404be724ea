import type { SnackbarVariant } from "./Snackbar";

export type ShareRequest = {
  title: string;
  url: string;
  /** The share sheet's own title. */
  dialogTitle: string;
  /** Tells the buyer what happened, where the platform itself does not. */
  notify: (
    key: "common:share.copied" | "common:share.copy_failed",
    variant: SnackbarVariant,
  ) => void;
};
