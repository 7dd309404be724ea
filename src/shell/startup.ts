import type { QueryClient } from "@tanstack/react-query";
import { Platform } from "react-native";

import { prefetchHomeReads } from "@/api/posts";
import { useAuthMe, whenSessionRestored } from "@/api/session";
import { log } from "@/utils/log";

import { readOnboardingFlagAtLaunch } from "./onboarding/flag";

/** The path a browser opened, groups left out ("/authorized/(drawer)/(tabs)/home" → "/authorized/home"). */
export function openedPath(): string | null {
  if (Platform.OS !== "web" || typeof window === "undefined") return null;
  return window.location.pathname.replace(/\/\([^/]*\)/g, "").replace(/\/+$/, "") || "/";
}

/**
 * Whether the launch leads to the home screen: the start page sends a returning buyer there,
 * and the home's own address shows it. A phone always opens on the start page.
 */
export function leadsHome(path: string | null, authorized: boolean, finished: boolean): boolean {
  if (!authorized) return false;
  if (path === null || path === "/") return finished;
  return path === "/authorized/home";
}

// The route modules between the start page and the home, fetched side by side at once instead of
// one layout after another once each has drawn (the start page too, when the launch passes it).
// Only a browser loads route code on demand.
function preloadHomeRoutes(path: string | null): void {
  if (Platform.OS !== "web") return;
  Promise.all([
    path === "/" ? import("@/routes/index") : undefined,
    import("@/routes/authorized/_layout"),
    import("@/routes/authorized/(drawer)/_layout"),
    import("@/routes/authorized/(drawer)/(tabs)/_layout"),
    import("@/routes/authorized/(drawer)/(tabs)/home"),
  ]).catch((error: unknown) => log.info("preloading the home's screens failed", error));
}

/**
 * Reads the onboarding flag and the stored session beside the fonts. When the launch leads
 * home, the home's reads and its screens' code start as soon as both are known.
 */
export function startLaunchReads(
  queryClient: QueryClient,
  path = openedPath(),
  preloadRoutes: (path: string | null) => void = preloadHomeRoutes,
): Promise<void> {
  return (
    Promise.all([readOnboardingFlagAtLaunch(), whenSessionRestored()])
      .then(([finished]) => {
        if (!leadsHome(path, useAuthMe.getState().isAuthorized, finished)) return;
        prefetchHomeReads(queryClient);
        preloadRoutes(path);
      })
      // A failed read of the flag is the start page's to report; nothing is started early then.
      .catch(() => undefined)
  );
}
