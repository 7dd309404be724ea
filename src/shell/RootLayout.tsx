import "@/global.css";

import { PersistQueryClientProvider } from "@tanstack/react-query-persist-client";
import { loadAsync, useFonts } from "expo-font";
import { DefaultTheme, Stack, ThemeProvider } from "expo-router";
import * as SplashScreen from "expo-splash-screen";
import { useEffect } from "react";
import { SafeAreaProvider, SafeAreaView } from "react-native-safe-area-context";

import { followConnectivity } from "@/api/connectivity";
import { createQueryClient } from "@/api/query-client";
import {
  cachePersistOptions,
  keepCacheOnDevice,
  markRestoredAsStale,
} from "@/api/query-persistence";
import { useAuthMe } from "@/api/session";
import { colors, fontFaces, SnackbarProvider } from "@/components";
import { PushTokenRegistration, setupNotificationHandler } from "@/features/push";
import { initI18n } from "@/i18n";

import { GestureRoot } from "./GestureRoot";
import { mainExcept } from "./landmarks";
import { guardSecondaryClicks } from "./pointerGuard";
import { registerServiceWorker } from "./serviceWorker";
import { startLaunchReads } from "./startup";

// 1. Keep the splash up until the fonts are there, whose loading starts now, not when the root
// first draws (the root's useFonts waits for these same loads).
SplashScreen.preventAutoHideAsync().catch(() => undefined);
loadAsync(fontFaces).catch(() => undefined);
// 2. Texts are available before the first screen is drawn.
initI18n();
// 3. The one server-state cache of the app.
const queryClient = createQueryClient();
// …whose answers are kept on the device, so the app opens with them without a connection.
keepCacheOnDevice(queryClient);
const persistOptions = cachePersistOptions();
const restored = () => markRestoredAsStale(queryClient, persistOptions);
// …told when the connection comes back and when the app returns to the front.
followConnectivity();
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

const theme = {
  ...DefaultTheme,
  colors: { ...DefaultTheme.colors, primary: colors.primary, background: colors.grey4 },
};

// The signed-in area draws its own landmarks, inside its navigators.
const ROOT_LAYOUT = mainExcept("authorized");

export function RootLayout() {
  const [fontsLoaded] = useFonts(fontFaces);

  useEffect(() => {
    if (!fontsLoaded) return;
    SplashScreen.hideAsync().catch(() => undefined);
  }, [fontsLoaded]);

  if (!fontsLoaded) return null;

  return (
    <GestureRoot>
      {/* Drawn only once ready; the push registration never holds up the first screen. */}
      <PushTokenRegistration />
      <SafeAreaProvider>
        <SafeAreaView className="flex-1 bg-grey4" edges={["top", "bottom"]}>
          <SnackbarProvider>
            <PersistQueryClientProvider
              client={queryClient}
              persistOptions={persistOptions}
              onSuccess={restored}
            >
              <ThemeProvider value={theme}>
                <Stack screenOptions={{ headerShown: false }} screenLayout={ROOT_LAYOUT} />
              </ThemeProvider>
            </PersistQueryClientProvider>
          </SnackbarProvider>
        </SafeAreaView>
      </SafeAreaProvider>
    </GestureRoot>
  );
}
