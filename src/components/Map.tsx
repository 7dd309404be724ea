import { StyleSheet } from "react-native";
import MapView, { Marker, PROVIDER_GOOGLE } from "react-native-maps";

import type { MapProps } from "./Map.types";

// About a town's width around the point.
export const MAP_SPAN = { latitudeDelta: 0.0922, longitudeDelta: 0.0421 } as const;

/** The place on a Google map, centred, with one marker. */
export function Map({ location, height = 180, style }: MapProps) {
  const coordinate = { latitude: location.lat, longitude: location.lon };
  return (
    <MapView
      provider={PROVIDER_GOOGLE}
      initialRegion={{ ...coordinate, ...MAP_SPAN }}
      style={[styles.map, { height }, style]}
    >
      <Marker coordinate={coordinate} />
    </MapView>
  );
}

const styles = StyleSheet.create({
  map: { width: "100%", borderRadius: 16, overflow: "hidden" },
});
