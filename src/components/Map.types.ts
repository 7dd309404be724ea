import type { GeoPoint } from "@/utils/maps";

/** The props of both maps: react-native-maps on phones, the drawn place in a browser. */
export type MapProps = {
  location: GeoPoint;
  height?: number;
  className?: string;
  /** The place's name in the phone's map application, when the map itself cannot be drawn. */
  label?: string;
};
