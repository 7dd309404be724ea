import { cssInterop } from "nativewind";
import MapView, { Marker, PROVIDER_GOOGLE } from "react-native-maps";

import { config } from "@/api/config";
import { cn } from "@/utils/cn";
import { navigateIntoMaps } from "@/utils/maps";

import type { MapProps } from "./Map.types";
import { MapPlace } from "./MapPlace";

// The map is a native view of its own: it reads classes once tagged.
const StyledMapView = cssInterop(MapView, { className: "style" });

// About a town's width around the point.
export const MAP_SPAN = { latitudeDelta: 0.0922, longitudeDelta: 0.0421 } as const;

/**
 * The place on a Google map, centred, with one marker. A build without this phone's Maps key
 * cannot draw the map: the place is drawn plainly, and opens in the phone's map application.
 */
export function Map({ location, height = 180, className, label }: MapProps) {
  if (!config.drawsNativeMap) {
    return (
      <MapPlace
        location={location}
        height={height}
        className={className}
        onOpen={() => navigateIntoMaps(location, label)}
      />
    );
  }
  const coordinate = { latitude: location.lat, longitude: location.lon };
  return (
    <StyledMapView
      provider={PROVIDER_GOOGLE}
      initialRegion={{ ...coordinate, ...MAP_SPAN }}
      className={cn("w-full overflow-hidden rounded-2xl", className)}
      style={{ height }}
    >
      <Marker coordinate={coordinate} />
    </StyledMapView>
  );
}
