// Dates are checked in the Polish time zone whatever the machine says.
process.env.TZ = "Europe/Warsaw";

// The preset's own Babel step (its Jest 30 babel-jest and options), for ESM-only modules too.
const babelStep = require("jest-expo/jest-preset").transform["\\.[jt]sx?$"];
// The web preset's step (platform "web"), with React Native kept as React Native.
const [babelJest, webOptions] = require("jest-expo/web/jest-preset").transform["\\.[jt]sx?$"];
// Babel's cache keys on the step's options, not on the plugin's text: the text's hash goes along.
const keepPlugin = require.resolve("./jest/keep-react-native.js");
const keepRevision = require("node:crypto")
  .createHash("sha1")
  .update(require("node:fs").readFileSync(keepPlugin))
  .digest("hex");
const webBabelStep = [babelJest, { ...webOptions, plugins: [[keepPlugin, { keepRevision }]] }];

// Every test runs under each platform's preset; a test named Name.test.<platform>.tsx runs on
// that platform only ("native" for both phones). The web tests run the app's web code (Platform.OS
// "web", the .web.tsx twins) over React Native's test views, the only ones Testing Library's
// renderer hosts: see jest/keep-react-native.js and jest/web-resolver.js.
const PLATFORMS = {
  ios: { preset: "jest-expo/ios", only: ["ios", "native"] },
  android: { preset: "jest-expo/android", only: ["android", "native"] },
  web: {
    preset: "jest-expo/web",
    only: ["web"],
    testEnvironment: "<rootDir>/jest/web-environment.js",
    resolver: "<rootDir>/jest/web-resolver.js",
    // React Native's own test set-up, as the phones have it: see jest/keep-react-native.js.
    setupFiles: ["<rootDir>/jest/web-window.js", "@react-native/jest-preset/jest/setup.js"],
    transform: {
      "\\.(png|jpe?g|gif|webp|ttf|otf)$": "<rootDir>/jest/web-assets.js",
      "\\.[jt]sx?$": webBabelStep,
    },
    moduleNameMapper: {
      // React Native 0.88 keeps the registry that react-native-svg's web build asks for here.
      "^@react-native/assets-registry/registry$": "react-native/asset-registry",
      // Expo's socket to the dev server, for reloads from the terminal: there is none here.
      "^\\./(async-require/)?messageSocket$": "<rootDir>/__mocks__/noop.js",
      "^\\./leaflet-map-loader$": "<rootDir>/jest/web-leaflet-loader.js",
    },
  },
};

/** @type {import('jest').Config} */
const shared = {
  globalSetup: "<rootDir>/jest/styles-global-setup.js",
  setupFiles: ["react-native-gesture-handler/jestSetup", "<rootDir>/jest/styles-setup.js"],
  setupFilesAfterEnv: ["<rootDir>/jest.setup.ts"],
  moduleNameMapper: {
    "^@/(.*)$": "<rootDir>/src/$1",
    "\\.css$": "<rootDir>/__mocks__/style-mock.js",
    // msw/node's exports refuse the "react-native" condition the preset's environment resolves by.
    "^msw/node$": "<rootDir>/node_modules/msw/lib/node/index.js",
    "react-native-gesture-handler/src/installUIRuntimeBindings": "<rootDir>/__mocks__/noop.js",
  },
  // msw's helpers ship some modules as ESM only.
  transform: { "\\.mjs$": babelStep },
  // Besides the app's own: msw and its ESM helpers, and expo-router's navigation core, which
  // the harness's kit import brings into tests that do not mock the router.
  transformIgnorePatterns: [
    "node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@sentry/react-native|native-base|react-native-svg|nativewind|react-native-css-interop|@shopify/flash-list|wretch|msw|@mswjs|until-async|rettime|@open-draft|standard-navigation))",
  ],
};

module.exports = {
  projects: Object.entries(PLATFORMS).map(([platform, { only, ...project }]) => ({
    ...shared,
    ...project,
    moduleNameMapper: { ...project.moduleNameMapper, ...shared.moduleNameMapper },
    transform: { ...project.transform, ...shared.transform },
    setupFiles: [...(project.setupFiles ?? []), ...shared.setupFiles],
    displayName: platform,
    testMatch: ["", ...only].flatMap((suffix) =>
      ["ts", "tsx"].map((ext) => `<rootDir>/src/**/*.test${suffix && `.${suffix}`}.${ext}`),
    ),
  })),
  passWithNoTests: false,
  // Three presets' workers at once on a shared machine: a worker that grew large is started
  // afresh between files instead of running the machine out of memory.
  workerIdleMemoryLimit: "1GB",
  // A file's first test also warms its modules up, which a busy machine can stretch past Jest's
  // 5 s; no test relies on a timeout to pass, so the limit only has to catch a hang.
  testTimeout: 30_000,
};
