import "leaflet/dist/leaflet.css";

import { circleMarker, map as leafletMap, tileLayer } from "leaflet";
import { type ComponentRef, useEffect, useRef } from "react";
import { useTranslation } from "react-i18next";
import { View } from "react-native";

import { config } from "@/api/config";
import type { GeoPoint } from "@/utils/maps";

import { colors } from "./theme";

// About a town's width around the point, as the phones' first view shows it.
const ZOOM = 13;
const OSM_COPYRIGHT = "https://www.openstreetmap.org/copyright";
const LEAFLET_LINK =
  '<a href="https://leafletjs.com" target="_blank" rel="noopener noreferrer">Leaflet</a>';

export type LeafletMapProps = { location: GeoPoint; height: number; className?: string };

function escapeText(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/**
 * An OpenStreetMap map drawn by Leaflet (no WebGL needed), centred on the point with one marker.
 * Loaded with the screens that show a map only: it is its own chunk.
 */
export default function LeafletMap({ location, height, className }: LeafletMapProps) {
  const { t } = useTranslation();
  const holder = useRef<ComponentRef<typeof View>>(null);
  const attribution = config.mapAttribution
    ? escapeText(config.mapAttribution)
    : `<a href="${OSM_COPYRIGHT}" target="_blank" rel="noopener noreferrer">${escapeText(
        t("common:map.attribution"),
      )}</a>`;

  useEffect(() => {
    // A View is a plain element in a browser (not under a test renderer).
    const element: unknown = holder.current;
    if (typeof HTMLElement === "undefined" || !(element instanceof HTMLElement)) return;
    const centre: [number, number] = [location.lat, location.lon];
    const drawn = leafletMap(element, { center: centre, zoom: ZOOM, scrollWheelZoom: false });
    drawn.attributionControl.setPrefix(LEAFLET_LINK);
    tileLayer(config.mapTilesUrl, { attribution, maxZoom: 19 }).addTo(drawn);
    // A drawn circle: no marker pictures to fetch.
    circleMarker(centre, {
      radius: 10,
      color: colors.white,
      weight: 3,
      fillColor: colors.danger,
      fillOpacity: 1,
    }).addTo(drawn);
    return () => {
      drawn.remove();
    };
  }, [location.lat, location.lon, attribution]);

  return (
    <View
      ref={holder}
      role="region"
      aria-label={t("common:map.label")}
      testID="map-view"
      className={className}
      style={{ height }}
    />
  );
}
