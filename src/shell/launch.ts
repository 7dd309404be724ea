import "@/global.css";

import { loadAsync } from "expo-font";
import * as SplashScreen from "expo-splash-screen";

import { followConnectivity } from "@/api/connectivity";
import { createQueryClient } from "@/api/query-client";
import {
  cachePersistOptions,
  keepCacheOnDevice,
  markRestoredAsStale,
} from "@/api/query-persistence";
import { useAuthMe } from "@/api/session";
import { fontFaces } from "@/components";
import { setupNotificationHandler } from "@/features/push";
import { initI18n } from "@/i18n";

import { guardSecondaryClicks } from "./pointer-guard";
import { registerServiceWorker } from "./service-worker";
import { startLaunchReads } from "./startup";

// What the app starts before anything is drawn. The entry runs it, before the router asks for
// the root layout's code, so a browser starts the home's reads and code beside that request.

// 1. Keep the splash up until the fonts are there, whose loading starts now, not when the root
// first draws (the root's useFonts waits for these same loads).
SplashScreen.preventAutoHideAsync().catch(() => undefined);
loadAsync(fontFaces).catch(() => undefined);
// 2. Texts are available before the first screen is drawn.
initI18n();
// 3. The one server-state cache of the app.
export const queryClient = createQueryClient();
// …whose answers are kept on the device, so the app opens with them without a connection.
keepCacheOnDevice(queryClient);
export const persistOptions = cachePersistOptions();
export const restored = () => markRestoredAsStale(queryClient, persistOptions);
// …told when the connection comes back and when the app returns to the front.
followConnectivity();
// …and a middle or Ctrl click is kept from the web's responder, which never saw it start.
guardSecondaryClicks();
// 4. Creating the store starts reading the stored session back; the guard waits for it.
useAuthMe.getState();
// …and the onboarding flag is read beside it and the fonts; a launch that leads home starts
// the home's reads as soon as both are known.
void startLaunchReads(queryClient);
// Foreground pushes are presented once, by the notifications listener.
setupNotificationHandler();
// On the web, a production build opens next time without a connection.
registerServiceWorker();
