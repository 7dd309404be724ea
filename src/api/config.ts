import Constants from "expo-constants";
import { Platform } from "react-native";

// Port of the local backend in development (server/, BRV_SERVER_PORT).
export const LOCAL_BACKEND_PORT = 8787;

type Extra = {
  apiUrl?: unknown;
  webUrl?: unknown;
  androidPush?: unknown;
  geocoderUrl?: unknown;
  mapTilesUrl?: unknown;
  mapAttribution?: unknown;
  // Whether the build carries each phone's Google Maps key; the keys stay in the native projects.
  googleMaps?: { android?: unknown; ios?: unknown };
  eas?: { projectId?: unknown };
};

function extra(): Extra {
  return (Constants.expoConfig?.extra ?? {}) as Extra;
}

// An unset build setting can reach the bundle as null or as an empty object: only a
// non-empty text counts.
export function textSetting(value: unknown): string | null {
  return typeof value === "string" && value.trim() !== "" ? value.trim() : null;
}

function stripTrailingSlash(url: string): string {
  return url.replace(/\/+$/, "");
}

// The dev machine's address: the browser's host on the web, Metro's host on a phone.
function devMachineHost(): string {
  if (Platform.OS === "web" && typeof window !== "undefined" && window.location?.hostname) {
    return window.location.hostname;
  }
  const hostUri = Constants.expoConfig?.hostUri;
  if (hostUri) return hostUri.split(":")[0];
  return "127.0.0.1";
}

// "/" names the page's own origin: a web export served by the backend itself (BRV_WEB_DIST)
// calls the API there, where a browser sends no CORS preflights. A phone has no page: "/" is
// no setting there.
function pageOrigin(setting: string): string | null {
  if (setting !== "/" || Platform.OS !== "web" || typeof window === "undefined") return null;
  return window.location.origin;
}

// OpenStreetMap's own tiles, whose policy asks for the attribution and a real referrer.
export const OSM_TILES_URL = "https://tile.openstreetmap.org/{z}/{x}/{y}.png";

/** A tile address is an http(s) one with the three places of a tile; anything else is no setting. */
export function resolveMapTilesUrl(value: unknown = extra().mapTilesUrl): string {
  const setting = textSetting(value);
  const sound =
    setting !== null &&
    /^https?:\/\//.test(setting) &&
    ["{z}", "{x}", "{y}"].every((place) => setting.includes(place));
  return sound ? setting : OSM_TILES_URL;
}

export function resolveApiUrl(value: unknown = extra().apiUrl): string {
  const setting = textSetting(value);
  if (setting === "/") {
    const origin = pageOrigin(setting);
    if (origin) return origin;
  } else if (setting) return stripTrailingSlash(setting);
  return `http://${devMachineHost()}:${LOCAL_BACKEND_PORT}`;
}

export const config = {
  get apiUrl(): string {
    return resolveApiUrl();
  },
  // Without a setting the local backend's Nominatim-style geocoder answers.
  get geocoderUrl(): string {
    const setting = textSetting(extra().geocoderUrl);
    return setting ? stripTrailingSlash(setting) : `${resolveApiUrl()}/geocoder`;
  },
  get mapTilesUrl(): string {
    return resolveMapTilesUrl();
  },
  // The provider's own attribution text; null means OpenStreetMap's (the catalogue's wording).
  get mapAttribution(): string | null {
    return textSetting(extra().mapAttribution);
  },
  // The public https origin of shared links (checked by the app config); null without one.
  get webUrl(): string | null {
    const setting = textSetting(extra().webUrl);
    return setting ? stripTrailingSlash(setting) : null;
  },
  // Android gets a push token only from a build with a Firebase project (GOOGLE_SERVICES_JSON).
  get pushAvailable(): boolean {
    return Platform.OS !== "android" || extra().androidPush === true;
  },
  get pushProjectId(): string | null {
    return textSetting(extra().eas?.projectId);
  },
  // The native map draws only with this phone's Google Maps key in the build; a browser has none.
  get drawsNativeMap(): boolean {
    const keys = extra().googleMaps;
    if (Platform.OS === "android") return keys?.android === true;
    if (Platform.OS === "ios") return keys?.ios === true;
    return false;
  },
  // The app's own version (package.json's, through the app config); empty when unknown.
  get appVersion(): string {
    return textSetting(Constants.expoConfig?.version) ?? "";
  },
};
