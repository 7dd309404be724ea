import * as Linking from "expo-linking";
import { Platform } from "react-native";

import { log } from "./log";
import { openWebAddress } from "./outside";

export type GeoPoint = { lat: number; lon: number };

// A number, or a text that is one plain decimal (records arrive as JSON); anything else is NaN.
function coordinate(value: unknown): number {
  if (typeof value === "number") return value;
  if (typeof value === "string" && /^-?\d{1,3}(\.\d+)?$/.test(value.trim())) return Number(value);
  return Number.NaN;
}

/**
 * A web map of the point, built from the two numbers alone (checked to be coordinates), so
 * nothing else from the record reaches the address; null when they are not.
 */
export function webMapUrl({ lat, lon }: GeoPoint): string | null {
  const latitude = coordinate(lat);
  const longitude = coordinate(lon);
  if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) return null;
  if (Math.abs(latitude) > 90 || Math.abs(longitude) > 180) return null;
  return `https://www.openstreetmap.org/?mlat=${latitude}&mlon=${longitude}#map=15/${latitude}/${longitude}`;
}

/** A web route planner with the point as the destination; null for no coordinates. */
export function routeUrl({ lat, lon }: GeoPoint): string | null {
  const latitude = coordinate(lat);
  const longitude = coordinate(lon);
  if (webMapUrl({ lat: latitude, lon: longitude }) === null) return null;
  return `https://www.openstreetmap.org/directions?to=${latitude}%2C${longitude}`;
}

/** Opens the point on a web map in a tab of its own: a browser has no map application. */
export function openWebMap(point: GeoPoint): void {
  const url = webMapUrl(point);
  if (url === null) {
    log.info("error, can't open the map");
    return;
  }
  openWebAddress(url, "Map");
}

// The label is encoded (brackets too) so an address line cannot break out of the link.
function mapLink({ lat, lon }: GeoPoint, label: string): string {
  const name = encodeURIComponent(label).replace(/\(/g, "%28").replace(/\)/g, "%29");
  if (Platform.OS === "ios") {
    // Apple Maps does not take geo: links.
    return `https://maps.apple.com/?ll=${lat},${lon}&q=${name}`;
  }
  return `geo:0,0?q=${lat},${lon}(${name})`;
}

// Opens the point in the phone's map application (a web map in a browser); a missing one is
// only logged.
export function navigateIntoMaps(point: GeoPoint, label?: string | null): void {
  if (Platform.OS === "web") {
    openWebMap(point);
    return;
  }
  const url = mapLink(point, label ?? "");
  Linking.canOpenURL(url)
    .then((supported) => {
      if (!supported) {
        log.info("error, can't open the map");
        return;
      }
      return Linking.openURL(url).then(() => undefined);
    })
    .catch(() => {
      log.info("error, can't open the map");
    });
}
