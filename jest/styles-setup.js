// Loads the classes compiled by styles-global-setup.js into NativeWind's run-time store.
const fs = require("node:fs");
const path = require("node:path");

const { Platform } = require("react-native");

const { cssToReactNativeRuntime } = require("react-native-css-interop/dist/css-to-rn");
const { injectData } = require("react-native-css-interop/dist/runtime/native/styles");
const { cssToReactNativeRuntimeOptions } = require("nativewind/dist/metro/common");

// Lets React Native's own components take className, as the app's CSS import does in a bundle.
// Reading React Native's deprecated ImageBackground there warns once per test file: quiet it.
const warn = console.warn;
console.warn = () => {};
require("react-native-css-interop/dist/runtime/components");
console.warn = warn;

const { colors, illustration } = require("../src/utils/tokens");

// The CSS compiler writes hex colours in lower case; give them back the tokens' own spelling, so
// a test compares a class's colour with `colors.x` as the app's run-time values carry it.
const spelling = new Map(
  [...Object.values(colors), ...Object.values(illustration)].map((hex) => [hex.toLowerCase(), hex]),
);
function respell(value) {
  if (typeof value === "string") return spelling.get(value) ?? value;
  if (Array.isArray(value)) return value.map(respell);
  if (value && typeof value === "object") {
    return Object.fromEntries(Object.entries(value).map(([key, inner]) => [key, respell(inner)]));
  }
  return value;
}

// Written by styles-global-setup.js for this phone. A browser turns classes into styles through
// its stylesheet, which React Native's test views have not: the web tests take NativeWind's native
// engine (jest/web-resolver.js) and the classes as compiled for iOS, so their style assertions
// read the same tokens; the browser's own drawing is the journeys' and the screenshots' part.
const compiled = path.join(
  path.dirname(require.resolve("../package.json")),
  "node_modules",
  ".cache",
  "brv-jest",
  `tailwind.${Platform.OS === "android" ? "android" : "ios"}.css`,
);

injectData(
  respell(
    cssToReactNativeRuntime(fs.readFileSync(compiled, "utf8"), {
      ...cssToReactNativeRuntimeOptions,
      inlineRem: 14,
    }),
  ),
);
