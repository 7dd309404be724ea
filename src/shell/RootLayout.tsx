import "@/global.css";

import { Poppins_300Light } from "@expo-google-fonts/poppins/300Light";
import { Poppins_400Regular } from "@expo-google-fonts/poppins/400Regular";
import { Poppins_500Medium } from "@expo-google-fonts/poppins/500Medium";
import { Poppins_600SemiBold } from "@expo-google-fonts/poppins/600SemiBold";
import { Poppins_700Bold } from "@expo-google-fonts/poppins/700Bold";
import { QueryClientProvider } from "@tanstack/react-query";
import { useFonts } from "expo-font";
import { DefaultTheme, Stack, ThemeProvider } from "expo-router";
import * as SplashScreen from "expo-splash-screen";
import { cssInterop } from "nativewind";
import { useEffect } from "react";
import { GestureHandlerRootView } from "react-native-gesture-handler";
import { SafeAreaProvider, SafeAreaView } from "react-native-safe-area-context";

import { followConnectivity } from "@/api/connectivity";
import { createQueryClient } from "@/api/query-client";
import { useAuthMe } from "@/api/session";
import { colors, fonts, SnackbarProvider } from "@/components";
import { PushTokenRegistration, setupNotificationHandler } from "@/features/push";
import { initI18n } from "@/i18n";

// 1. Keep the splash up until the fonts are there.
SplashScreen.preventAutoHideAsync().catch(() => undefined);
// 2. Texts are available before the first screen is drawn.
initI18n();
// 3. The one server-state cache of the app.
const queryClient = createQueryClient();
// …told when the connection comes back and when the app returns to the front.
followConnectivity();
// 4. Creating the store starts reading the stored session back; the guard waits for it.
useAuthMe.getState();
// Foreground pushes are presented once, by the notifications listener.
setupNotificationHandler();

// The gesture root is the one outer view that is not React Native's own; it takes classes too.
cssInterop(GestureHandlerRootView, { className: "style" });

const theme = {
  ...DefaultTheme,
  colors: { ...DefaultTheme.colors, primary: colors.primary, background: colors.grey4 },
};

// Each face is loaded under the family name the classes and the theme use.
export const FONTS = {
  [fonts.light]: Poppins_300Light,
  [fonts.regular]: Poppins_400Regular,
  [fonts.medium]: Poppins_500Medium,
  [fonts.semibold]: Poppins_600SemiBold,
  [fonts.bold]: Poppins_700Bold,
};

export function RootLayout() {
  const [fontsLoaded] = useFonts(FONTS);

  useEffect(() => {
    if (!fontsLoaded) return;
    SplashScreen.hideAsync().catch(() => undefined);
  }, [fontsLoaded]);

  if (!fontsLoaded) return null;

  return (
    <GestureHandlerRootView className="flex-1">
      {/* Drawn only once ready; the push registration never holds up the first screen. */}
      <PushTokenRegistration />
      <SafeAreaProvider>
        <SafeAreaView className="flex-1 bg-grey4" edges={["top", "bottom"]}>
          <SnackbarProvider>
            <QueryClientProvider client={queryClient}>
              <ThemeProvider value={theme}>
                <Stack screenOptions={{ headerShown: false }} />
              </ThemeProvider>
            </QueryClientProvider>
          </SnackbarProvider>
        </SafeAreaView>
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}
