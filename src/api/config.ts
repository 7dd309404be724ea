import Constants from "expo-constants";
import { Platform } from "react-native";

// Port of the local backend in development (server/, BRV_SERVER_PORT).
export const LOCAL_BACKEND_PORT = 8787;

type Extra = {
  apiUrl?: string | null;
  geocoderUrl?: string | null;
  eas?: { projectId?: string | null };
};

function extra(): Extra {
  return (Constants.expoConfig?.extra ?? {}) as Extra;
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

export function resolveApiUrl(setting: string | null | undefined = extra().apiUrl): string {
  if (setting) return stripTrailingSlash(setting);
  return `http://${devMachineHost()}:${LOCAL_BACKEND_PORT}`;
}

export const config = {
  get apiUrl(): string {
    return resolveApiUrl();
  },
  get geocoderUrl(): string {
    return stripTrailingSlash(extra().geocoderUrl || "https://nominatim.openstreetmap.org");
  },
  get pushProjectId(): string | null {
    return extra().eas?.projectId ?? null;
  },
};
