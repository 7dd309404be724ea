/*
 * Builds the frame around all routes: gestures, safe area, snackbars, the persisted query cache
 * and the theme wrap one header-less stack. Nothing of it is drawn until the fonts are loaded; the
 * splash screen is then told to hide. Once the stored cache has been read back, the provider calls
 * `restored` from the launch module.
 */
import { PersistQueryClientProvider } from "@tanstack/react-query-persist-client";
import { useFonts } from "expo-font";
import { DefaultTheme, Stack, ThemeProvider } from "expo-router";
import * as SplashScreen from "expo-splash-screen";
import { useEffect } from "react";
import { SafeAreaProvider, SafeAreaView } from "react-native-safe-area-context";

import { colors, fontFaces, SnackbarProvider } from "@/components";
import { PushTokenRegistration } from "@/features/push";

import { GestureRoot } from "./GestureRoot";
import { mainExcept } from "./landmarks";
import { persistOptions, queryClient, restored } from "./launch";

/**
 * The inner spread keeps the default theme's other colours, such as text and border, which a bare
 * `colors` object would drop.
 */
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
    // Effects run after the commit, so the tree is already drawn when the splash goes. A rejected
    // hide is swallowed, not left as an unhandled rejection.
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
