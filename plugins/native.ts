// Additions to the generated native projects that the app config has no field for.
import type { ConfigPlugin } from "expo/config-plugins";
import configPlugins from "expo/config-plugins";

const { withAndroidManifest } = configPlugins;

// The link schemes the app hands to another app after asking whether one takes them.
export const MAP_SCHEMES = ["geo"];

type Intent = { action?: unknown[]; data?: { $: Record<string, string> }[] };
type Queries = { intent?: Intent[] };

/**
 * Android 11 and later answer "can open" only for the schemes the manifest names under
 * `<queries>`: without them the map link is never opened.
 */
export const mapQueries: ConfigPlugin = (config) =>
  withAndroidManifest(config, (modified) => {
    const manifest = modified.modResults.manifest as { queries?: Queries[] };
    const queries: Queries[] = manifest.queries ?? [];
    if (queries.length === 0) queries.push({});
    const [first] = queries;
    first.intent ??= [];
    for (const scheme of MAP_SCHEMES) {
      const known = queries.some((entry) =>
        entry.intent?.some((intent) =>
          intent.data?.some((data) => data.$["android:scheme"] === scheme),
        ),
      );
      if (known) continue;
      first.intent.push({
        action: [{ $: { "android:name": "android.intent.action.VIEW" } }],
        data: [{ $: { "android:scheme": scheme } }],
      });
    }
    manifest.queries = queries;
    return modified;
  });

const APP_FUNCTIONALITY = "NSPrivacyCollectedDataTypePurposeAppFunctionality";

// Everything collected goes with the account to the marketplace, for the app's own functions;
// nothing tracks. docs/PRIVACY.md answers the store forms from the same list.
const collected = (type: string) => ({
  NSPrivacyCollectedDataType: `NSPrivacyCollectedDataType${type}`,
  NSPrivacyCollectedDataTypeLinked: true,
  NSPrivacyCollectedDataTypeTracking: false,
  NSPrivacyCollectedDataTypePurposes: [APP_FUNCTIONALITY],
});

/**
 * The iOS privacy manifest: the required-reason APIs that the app's libraries call (React Native,
 * AsyncStorage, expo-file-system, expo-constants, expo-device, expo-notifications and the rest,
 * each with its own manifest) gathered for the app, and the data the app collects.
 */
export const privacyManifest = {
  NSPrivacyTracking: false,
  NSPrivacyTrackingDomains: [],
  NSPrivacyAccessedAPITypes: [
    {
      // Files' dates: AsyncStorage's store, the image cache, expo-file-system.
      NSPrivacyAccessedAPIType: "NSPrivacyAccessedAPICategoryFileTimestamp",
      NSPrivacyAccessedAPITypeReasons: ["C617.1", "0A2A.1", "3B52.1"],
    },
    {
      // Settings of the app itself: React Native, expo-constants, expo-notifications.
      NSPrivacyAccessedAPIType: "NSPrivacyAccessedAPICategoryUserDefaults",
      NSPrivacyAccessedAPITypeReasons: ["CA92.1"],
    },
    {
      // Timing inside the app: React Native's clock, expo-device.
      NSPrivacyAccessedAPIType: "NSPrivacyAccessedAPICategorySystemBootTime",
      NSPrivacyAccessedAPITypeReasons: ["35F9.1"],
    },
    {
      // Free space before writing files: expo-file-system.
      NSPrivacyAccessedAPIType: "NSPrivacyAccessedAPICategoryDiskSpace",
      NSPrivacyAccessedAPITypeReasons: ["E174.1", "85F4.1"],
    },
  ],
  NSPrivacyCollectedDataTypes: [
    "Name",
    "EmailAddress",
    "PhoneNumber",
    "PreciseLocation",
    "PhotosorVideos",
    "PurchaseHistory",
    "OtherUserContent",
    "UserID",
    "DeviceID",
  ].map(collected),
};
