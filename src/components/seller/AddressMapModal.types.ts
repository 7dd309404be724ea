import type { GeoPoint } from "@/utils/maps";

/** The props of the pickup-place dialog. */
export type AddressMapModalProps = {
  location: GeoPoint;
  isOpen: boolean;
  onClose: () => void;
  /** The address; shown above the place where no map can be drawn, and names it in a map app. */
  label?: string;
};
