// Dates are checked in the Polish time zone whatever the machine says.
process.env.TZ = "Europe/Warsaw";

// The preset's own Babel step (its Jest 30 babel-jest and options), for ESM-only modules too.
const babelStep = require("jest-expo/jest-preset").transform["\\.[jt]sx?$"];

/** @type {import('jest').Config} */
module.exports = {
  preset: "jest-expo",
  testMatch: ["<rootDir>/src/**/*.test.ts", "<rootDir>/src/**/*.test.tsx"],
  globalSetup: "<rootDir>/jest/styles-global-setup.js",
  setupFiles: ["react-native-gesture-handler/jestSetup", "<rootDir>/jest/styles-setup.js"],
  setupFilesAfterEnv: ["<rootDir>/jest.setup.ts"],
  moduleNameMapper: {
    "^@/(.*)$": "<rootDir>/src/$1",
    "\\.css$": "<rootDir>/__mocks__/styleMock.js",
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
  passWithNoTests: false,
};
