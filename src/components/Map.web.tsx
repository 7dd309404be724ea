/*
 * Draws a place in a browser. `Map` turns the location into checked numbers and derives two
 * outside addresses from them; if any of these is null it falls back to the plain `MapPlace`.
 * Otherwise the lazily loaded Leaflet map stands above a row of two links.
 */
import { lazy, Suspense } from "react";
import { useTranslation } from "react-i18next";
import { View } from "react-native";

import { cn } from "@/utils/cn";
import { type GeoPoint, routeUrl, webMapUrl } from "@/utils/maps";

import { Touchable } from "./Card";
import { Icon, type IconName } from "./Icon";
import { loadLeafletMap } from "./leaflet-map-loader";
import { outsideLinkProps } from "./Link";
import type { MapProps } from "./Map.types";
import { MapPlace } from "./MapPlace";
import { Typography } from "./Typography";

export const MAP_SPAN = { latitudeDelta: 0.0922, longitudeDelta: 0.0421 } as const;

// Leaflet comes with the first map shown, not with the app.
const LeafletMap = lazy(loadLeafletMap);

/**
 * Shared by the loaded map and the box that holds its place while Leaflet loads.
 */
export const MAP_FRAME =
  "w-full overflow-hidden rounded-2xl border border-cardBorder bg-mapBackground";

function OutsideLink({ href, icon, label }: { href: string; icon: IconName; label: string }) {
  return (
    <Touchable
      accessibilityRole="link"
      accessibilityLabel={label}
      {...outsideLinkProps(href, "Map")}
      className="flex-row items-center gap-1 py-1"
    >
      <Icon name={icon} size={16} color="primary" />
      <Typography variant="body3" color="primary">
        {label}
      </Typography>
    </Touchable>
  );
}

/**
 * Converts both coordinates, so numeric text such as "52.1" becomes 52.1, and leaves the verdict
 * to `webMapUrl`: a null address means the pair is not usable.
 */
function coordinatesOf(location: GeoPoint): GeoPoint | null {
  const lat = Number(location.lat);
  const lon = Number(location.lon);
  return webMapUrl({ lat, lon }) === null ? null : { lat, lon };
}

/**
 * The place on an OpenStreetMap map with its marker, and under it the links to a larger map
 * and to a route there. Coordinates that are not sound get the plain place, without links.
 */
export function Map({ location, height = 180, className }: MapProps) {
  const { t } = useTranslation();
  const point = coordinatesOf(location);
  // A null `point` passes straight through here and in the next line, so neither address is built
  // from bad coordinates.
  const mapUrl = point && webMapUrl(point);
  const route = point && routeUrl(point);
  if (!point || !mapUrl || !route) {
    // The null matters: with `href` left undefined `MapPlace` would still draw its link, wired to
    // an `onOpen` that is not given here.
    return <MapPlace location={location} height={height} className={className} href={null} />;
  }
  // Fallback and map get the same classes and height, so the links below need not move when the
  // map arrives.
  const frame = cn(MAP_FRAME, className);
  return (
    <>
      <Suspense fallback={<View testID="map-view" className={frame} style={{ height }} />}>
        <LeafletMap location={point} height={height} className={frame} />
      </Suspense>
      <View className="mt-1 w-full flex-row flex-wrap justify-between gap-x-4">
        <OutsideLink href={mapUrl} icon="open-outline" label={t("common:a11y.show_on_map")} />
        <OutsideLink href={route} icon="navigate-outline" label={t("common:map.route")} />
      </View>
    </>
  );
}
