import type { GeoPoint } from "@/utils/maps";

/** The props of both pickup-place dialogs, native and browser. */
export type AddressMapModalProps = {
  location: GeoPoint;
  isOpen: boolean;
  onClose: () => void;
  /** The street line; the browser shows it above the drawn place, the native map the place itself. */
  label?: string;
};
