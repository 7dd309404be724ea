import { openWebMap } from "@/utils/maps";

import type { MapProps } from "./Map.types";
import { MapPlace } from "./MapPlace";

export const MAP_SPAN = { latitudeDelta: 0.0922, longitudeDelta: 0.0421 } as const;

/** The browser has no native map: the place is drawn plainly, with a link to a web map. */
export function Map({ location, height = 180, className }: MapProps) {
  const open = () => openWebMap(location);
  return <MapPlace location={location} height={height} className={className} onOpen={open} />;
}
