import { useIsFetching, useQueryClient } from "@tanstack/react-query";
import { useCallback } from "react";

import { config } from "./config";
import { fetchWithin, REQUEST_TIMEOUT_MS } from "./timeout";

/** A place found by the geocoder. */
export type Place = {
  label: string;
  lat: number;
  lon: number;
  place_id: number;
  address: { city?: string; town?: string; village?: string };
};

/** One entry as a Nominatim-style service sends it (coordinates come as texts there). */
type NominatimPlace = {
  place_id: number | string;
  lat: number | string;
  lon: number | string;
  display_name?: string;
  name?: string;
  address?: { city?: string; town?: string; village?: string };
};

const SEARCH_LIMIT = 10;

const geocoderRoot = ["Geocoder"] as const;

export const geocoderKeys = {
  all: geocoderRoot,
  searches: [...geocoderRoot, "Search"] as const,
  search: (text: string) => [...geocoderRoot, "Search", text] as const,
  reverse: (lat: number, lon: number) => [...geocoderRoot, "Reverse", lat, lon] as const,
};

function isNominatimPlace(value: unknown): value is NominatimPlace {
  if (typeof value !== "object" || value === null) return false;
  const entry = value as Record<string, unknown>;
  return entry.place_id !== undefined && entry.lat !== undefined && entry.lon !== undefined;
}

export function toPlace(entry: NominatimPlace): Place {
  const address = entry.address ?? {};
  return {
    label: entry.display_name ?? entry.name ?? "",
    lat: Number(entry.lat),
    lon: Number(entry.lon),
    place_id: Number(entry.place_id),
    address: { city: address.city, town: address.town, village: address.village },
  };
}

// The geocoder is another host: plain requests, never the marketplace's token.
async function geocoderGet(path: string, params: Record<string, string>): Promise<unknown> {
  const search = new URLSearchParams({
    format: "jsonv2",
    addressdetails: "1",
    "accept-language": "pl",
    ...params,
  });
  const response = await fetchWithin(
    (url, init) => fetch(url, init),
    `${config.geocoderUrl}${path}?${search.toString()}`,
    { headers: { Accept: "application/json" } },
    REQUEST_TIMEOUT_MS,
  );
  if (!response.ok) throw new Error(`Geocoder answered ${response.status} for ${path}`);
  return response.json();
}

/** Places in Poland matching a text; an empty text finds nothing without asking. */
export async function searchPlaces(text: string): Promise<Place[]> {
  const term = text.trim();
  if (term === "") return [];
  const body = await geocoderGet("/search", {
    q: term,
    countrycodes: "pl",
    limit: String(SEARCH_LIMIT),
  });
  return Array.isArray(body) ? body.filter(isNominatimPlace).map(toPlace) : [];
}

/** The place at a position, or null when the geocoder knows none there. */
export async function reversePlace(lat: number, lon: number): Promise<Place | null> {
  const body = await geocoderGet("/reverse", { lat: String(lat), lon: String(lon) });
  return isNominatimPlace(body) ? toPlace(body) : null;
}

/** The place search, asked for on demand through the cache (same text, one request). */
export function useSearchNominatimQuery() {
  const queryClient = useQueryClient();
  return useCallback(
    (text: string) =>
      queryClient.fetchQuery({
        queryKey: geocoderKeys.search(text),
        queryFn: () => searchPlaces(text),
      }),
    [queryClient],
  );
}

/** True while a place search is running. */
export function useIsSearchingNominatim(): boolean {
  return useIsFetching({ queryKey: geocoderKeys.searches }) > 0;
}

/** The reverse lookup, asked for on demand ("use my location") through the cache. */
export function useReverseNominatimQuery() {
  const queryClient = useQueryClient();
  return useCallback(
    (lat: number, lon: number) =>
      queryClient.fetchQuery({
        queryKey: geocoderKeys.reverse(lat, lon),
        queryFn: () => reversePlace(lat, lon),
      }),
    [queryClient],
  );
}
