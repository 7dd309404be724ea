import { existsSync } from "node:fs";
import path from "node:path";

import type { ConfigContext, ExpoConfig } from "expo/config";

import permissions from "./app.permissions.json";
import { version } from "./package.json";
import { mapQueries, privacyManifest } from "./plugins/native.ts";
import { additions } from "./src/i18n/additions.ts";
// Node strips the types of this import itself: the config loader compiles only this file.
import { colors } from "./src/utils/tokens.ts";

// An unset setting can arrive as an empty text; only a non-empty one counts.
function setting(name: string): string | null {
  const value = process.env[name]?.trim();
  return value ? value : null;
}

// package.json's version is the one version; the build number follows from it (1.2.3 → 1002003),
// so every store upload is a new version and the stores' numbers always rise.
export function buildNumber(semver: string): number {
  const match = /^(\d+)\.(\d+)\.(\d+)$/.exec(semver);
  if (!match) throw new Error(`package.json version "${semver}" is not major.minor.patch`);
  const [major, minor, patch] = match.slice(1).map(Number);
  if (minor > 999 || patch > 999 || major > 2099) {
    throw new Error(`package.json version "${semver}" is out of the build number's range`);
  }
  return major * 1_000_000 + minor * 1_000 + patch;
}

// A store build talks to a real backend over https, never to a dev machine.
function requireStoreSettings(apiUrl: string | null): void {
  const profile = setting("EAS_BUILD_PROFILE");
  if (profile !== "preview" && profile !== "production") return;
  if (!apiUrl?.startsWith("https://")) {
    throw new Error(`The ${profile} build needs EXPO_PUBLIC_API_URL with an https address`);
  }
}

// The app's public https origin: shared links start with it and open the app where it is installed.
function webOrigin(raw: string | null): string | null {
  if (!raw) return null;
  let url: URL | null = null;
  try {
    url = new URL(raw);
  } catch {
    // Reported below.
  }
  if (url?.protocol !== "https:" || url.pathname !== "/" || url.search || url.hash) {
    throw new Error(
      `EXPO_PUBLIC_WEB_URL must be an https origin like https://brovanta.pl, got "${raw}"`,
    );
  }
  return url.origin;
}

// Android push needs the Firebase project's file; without it the build works without push.
function googleServicesFile(raw: string | null): string | null {
  if (!raw) return null;
  if (!existsSync(path.resolve(raw))) {
    throw new Error(`GOOGLE_SERVICES_JSON names "${raw}", which is not a file`);
  }
  return raw;
}

const apiUrl = setting("EXPO_PUBLIC_API_URL");
const webUrl = webOrigin(setting("EXPO_PUBLIC_WEB_URL"));
const webHost = webUrl ? new URL(webUrl).host : null;
const androidPushFile = googleServicesFile(setting("GOOGLE_SERVICES_JSON"));
// The screens an https link may open in the app; the backend's association files claim the same.
const APP_LINK_PATHS = ["/authorized/ogloszenia/", "/authorized/producenci/"];
// The map keys reach the native projects only; the app learns whether a key was given.
const androidMapsKey = setting("GOOGLE_MAPS_ANDROID_API_KEY");
const iosMapsKey = setting("GOOGLE_MAPS_IOS_API_KEY");
const { usageTexts } = permissions.ios;

// The one place where build settings are read. Everything else asks expo-constants.
export default ({ config }: ConfigContext): ExpoConfig => {
  requireStoreSettings(apiUrl);
  // The manifest's <queries> have no config field: a plugin adds them.
  return mapQueries({
    ...config,
    name: "Brovanta",
    slug: "brovanta-buyer",
    scheme: "brovanta",
    version,
    orientation: "portrait",
    userInterfaceStyle: "light",
    icon: "./src/assets/images/icon.png",
    ios: {
      supportsTablet: false,
      bundleIdentifier: "pl.brovanta.buyer",
      buildNumber: String(buildNumber(version)),
      // Only https to the backend and the payment page: nothing to declare for export.
      config: { usesNonExemptEncryption: false },
      ...(webHost ? { associatedDomains: [`applinks:${webHost}`] } : {}),
      privacyManifests: privacyManifest,
      infoPlist: {
        // The app speaks Polish only: system screens inside it (the photo picker) follow.
        CFBundleDevelopmentRegion: "pl",
        CFBundleLocalizations: ["pl"],
      },
    },
    android: {
      package: "pl.brovanta.buyer",
      versionCode: buildNumber(version),
      adaptiveIcon: {
        foregroundImage: "./src/assets/images/adaptive-icon.png",
        monochromeImage: "./src/assets/images/adaptive-icon.png",
        backgroundColor: colors.primary,
      },
      blockedPermissions: permissions.android.blocked,
      ...(androidPushFile ? { googleServicesFile: androidPushFile } : {}),
      // Verified App Links: the system checks the origin's assetlinks.json and opens these here.
      intentFilters: webHost
        ? [
            {
              action: "VIEW",
              autoVerify: true,
              data: APP_LINK_PATHS.map((pathPrefix) => ({
                scheme: "https",
                host: webHost,
                pathPrefix,
              })),
              category: ["BROWSABLE", "DEFAULT"],
            },
          ]
        : [],
    },
    primaryColor: colors.primary,
    web: {
      bundler: "metro",
      output: "single",
      favicon: "./src/assets/images/favicon.png",
      // The page is Polish (screen readers pick their voice from it); the description and the
      // browser colour go into the page, and the export's manifest reads them too.
      lang: "pl",
      description: additions.common.app.description,
      themeColor: colors.primary,
      backgroundColor: colors.grey4,
    },
    plugins: [
      ["expo-router", { root: "./src/routes" }],
      // The token is kept in the keychain without Face ID.
      ["expo-secure-store", { faceIDPermission: false }],
      "expo-font",
      "expo-web-browser",
      [
        "expo-location",
        {
          locationWhenInUsePermission: usageTexts.NSLocationWhenInUseUsageDescription,
          // Only the place of the moment: never in the background, no motion, no precise prompt.
          locationAlwaysAndWhenInUsePermission: false,
          locationAlwaysPermission: false,
          locationFullAccuracyPermission: false,
          motionUsagePermission: false,
          isIosBackgroundLocationEnabled: false,
          isAndroidBackgroundLocationEnabled: false,
          isAndroidForegroundServiceEnabled: false,
        },
      ],
      [
        "expo-image-picker",
        {
          photosPermission: usageTexts.NSPhotoLibraryUsageDescription,
          cameraPermission: false,
          microphonePermission: false,
        },
      ],
      [
        "expo-notifications",
        { icon: "./src/assets/images/notification-icon.png", color: colors.primary },
      ],
      [
        "react-native-maps",
        {
          ...(androidMapsKey ? { androidGoogleMapsApiKey: androidMapsKey } : {}),
          ...(iosMapsKey ? { iosGoogleMapsApiKey: iosMapsKey } : {}),
        },
      ],
      [
        "expo-splash-screen",
        {
          image: "./src/assets/images/splash.png",
          imageWidth: 200,
          backgroundColor: colors.white,
        },
      ],
    ],
    // Shared code is split by the routes that use it, so a first screen loads only its own.
    experiments: { typedRoutes: true, chunking: { mode: "granular" } },
    extra: {
      // The generated route types let a path leave out groups, as the router's matching does.
      router: { partialTypedGroups: true },
      apiUrl,
      webUrl,
      // Whether Android can get a push token at all (a Firebase project in the build).
      androidPush: !!androidPushFile,
      geocoderUrl: setting("EXPO_PUBLIC_GEOCODER_URL"),
      // The browser's map: its tile address ({z}/{x}/{y}) and the attribution its provider asks.
      mapTilesUrl: setting("EXPO_PUBLIC_MAP_TILES_URL"),
      mapAttribution: setting("EXPO_PUBLIC_MAP_ATTRIBUTION"),
      googleMaps: { android: !!androidMapsKey, ios: !!iosMapsKey },
      eas: { projectId: setting("EXPO_PUBLIC_PUSH_PROJECT_ID") },
    },
  });
};
