import type { ConfigContext, ExpoConfig } from "expo/config";

// The one place where build settings are read. Everything else asks expo-constants.
export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: "Brovanta",
  slug: "brovanta-buyer",
  scheme: "brovanta",
  version: "0.1.0",
  orientation: "portrait",
  userInterfaceStyle: "light",
  icon: "./src/assets/images/icon.png",
  ios: { supportsTablet: false, bundleIdentifier: "pl.brovanta.buyer" },
  android: { package: "pl.brovanta.buyer" },
  web: { bundler: "metro", output: "single", favicon: "./src/assets/images/favicon.png" },
  plugins: [
    ["expo-router", { root: "./src/routes" }],
    "expo-secure-store",
    "expo-font",
    "expo-web-browser",
    [
      "expo-location",
      {
        locationWhenInUsePermission:
          "Brovanta używa Twojej lokalizacji, aby pokazać oferty producentów w pobliżu.",
      },
    ],
    [
      "expo-image-picker",
      {
        photosPermission:
          "Brovanta potrzebuje dostępu do zdjęć, aby ustawić Twoje zdjęcie profilowe.",
        cameraPermission: false,
      },
    ],
    ["expo-notifications", { color: "#145961" }],
    [
      "expo-splash-screen",
      { image: "./src/assets/images/splash.png", imageWidth: 200, backgroundColor: "#ffffff" },
    ],
  ],
  experiments: { typedRoutes: true },
  extra: {
    // The generated route types let a path leave out groups, as the router's matching does.
    router: { partialTypedGroups: true },
    apiUrl: process.env.EXPO_PUBLIC_API_URL ?? null,
    geocoderUrl: process.env.EXPO_PUBLIC_GEOCODER_URL ?? null,
    eas: { projectId: process.env.EXPO_PUBLIC_PUSH_PROJECT_ID ?? null },
  },
});
