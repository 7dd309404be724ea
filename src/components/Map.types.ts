import type { GeoPoint } from "@/utils/maps";

/** The props of both maps: react-native-maps on phones, the drawn place in a browser. */
export type MapProps = {
  location: GeoPoint;
  height?: number;
  className?: string;
};
