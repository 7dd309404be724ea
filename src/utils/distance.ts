/** A point in decimal degrees, as the backend gives pickup places (`location`). */
export type Coordinates = { lat: number; lon: number };

// The mean Earth radius; the backend's radius filter uses the same sphere.
const EARTH_RADIUS_KM = 6371.0088;

const toRadians = (degrees: number) => (degrees * Math.PI) / 180;

/** A point that can be measured from: both numbers finite and on the globe. */
export function isCoordinates(
  point: Partial<Coordinates> | null | undefined,
): point is Coordinates {
  if (!point) return false;
  const { lat, lon } = point;
  return (
    typeof lat === "number" &&
    typeof lon === "number" &&
    Number.isFinite(lat) &&
    Number.isFinite(lon) &&
    Math.abs(lat) <= 90 &&
    Math.abs(lon) <= 180 &&
    // 0, 0 is what a record without a place carries, not a pickup in the Gulf of Guinea.
    !(lat === 0 && lon === 0)
  );
}

/** The great-circle distance in kilometres (haversine). */
export function distanceInKm(from: Coordinates, to: Coordinates): number {
  const dLat = toRadians(to.lat - from.lat);
  const dLon = toRadians(to.lon - from.lon);
  const h =
    Math.sin(dLat / 2) ** 2 +
    Math.cos(toRadians(from.lat)) * Math.cos(toRadians(to.lat)) * Math.sin(dLon / 2) ** 2;
  return 2 * EARTH_RADIUS_KM * Math.asin(Math.min(1, Math.sqrt(h)));
}

const tenths = new Intl.NumberFormat("pl-PL", {
  minimumFractionDigits: 1,
  maximumFractionDigits: 1,
});
const whole = new Intl.NumberFormat("pl-PL", { maximumFractionDigits: 0 });

// 0.43 → "430 m", 3.24 → "3,2 km", 27.6 → "28 km": tenths only where they still tell apart.
export function formatDistance(kilometres: number): string {
  const km = Math.max(0, kilometres);
  if (km < 0.995) return `${whole.format(Math.max(10, Math.round(km * 100) * 10))} m`;
  if (km < 9.95) return `${tenths.format(km)} km`;
  return `${whole.format(km)} km`;
}

/** The distance text between two points, or null when either is unknown. */
export function distanceText(
  from: Coordinates | null | undefined,
  to: Partial<Coordinates> | null | undefined,
): string | null {
  if (!isCoordinates(from) || !isCoordinates(to)) return null;
  return formatDistance(distanceInKm(from, to));
}

/** Coordinates read from two texts (a route's query); null unless both are sound. */
export function parseCoordinates(
  lat: string | null | undefined,
  lon: string | null | undefined,
): Coordinates | null {
  const number = (text: string | null | undefined) =>
    typeof text === "string" && /^-?\d{1,3}(\.\d{1,20})?$/.test(text.trim()) ? Number(text) : NaN;
  const point = { lat: number(lat), lon: number(lon) };
  return isCoordinates(point) ? point : null;
}
