import * as Linking from "expo-linking";
import { Platform } from "react-native";

import { log } from "./log";

export type GeoPoint = { lat: number; lon: number };

// The label is encoded (brackets too) so an address line cannot break out of the link.
function mapLink({ lat, lon }: GeoPoint, label: string): string {
  const name = encodeURIComponent(label).replace(/\(/g, "%28").replace(/\)/g, "%29");
  if (Platform.OS === "ios") {
    // Apple Maps does not take geo: links.
    return `https://maps.apple.com/?ll=${lat},${lon}&q=${name}`;
  }
  return `geo:0,0?q=${lat},${lon}(${name})`;
}

// Opens the point in the phone's map application; a missing one is only logged.
export function navigateIntoMaps(point: GeoPoint, label?: string | null): void {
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
