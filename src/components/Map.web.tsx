import * as Linking from "expo-linking";

import { log } from "@/utils/log";
import type { GeoPoint } from "@/utils/maps";

import type { MapProps } from "./Map.types";
import { MapPlace } from "./MapPlace";

export const MAP_SPAN = { latitudeDelta: 0.0922, longitudeDelta: 0.0421 } as const;

// Built from the two numbers alone, so nothing from the record can shape the address.
export function webMapUrl({ lat, lon }: GeoPoint): string {
  const latitude = Number(lat);
  const longitude = Number(lon);
  return `https://www.openstreetmap.org/?mlat=${latitude}&mlon=${longitude}#map=15/${latitude}/${longitude}`;
}

/** The browser has no native map: the place is drawn plainly, with a link to a web map. */
export function Map({ location, height = 180, className }: MapProps) {
  const open = () => {
    Linking.openURL(webMapUrl(location)).catch(() => {
      log.info("error, can't open the map");
    });
  };
  return <MapPlace location={location} height={height} className={className} onOpen={open} />;
}
