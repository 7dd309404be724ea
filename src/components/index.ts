export { OverlayHost, Portal } from "./Overlay";
export type { SnackbarState, SnackbarVariant } from "./Snackbar";
export {
  Snackbar,
  SnackbarContext,
  initialState as snackbarInitialState,
  SnackbarProvider,
  useSnackbar,
} from "./Snackbar";
