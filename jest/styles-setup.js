// Loads the classes compiled by styles-global-setup.js into NativeWind's run-time store.
const fs = require("node:fs");

const { cssToReactNativeRuntime } = require("react-native-css-interop/dist/css-to-rn");
const { injectData } = require("react-native-css-interop/dist/runtime/native/styles");
const { cssToReactNativeRuntimeOptions } = require("nativewind/dist/metro/common");

// Lets React Native's own components take className, as the app's CSS import does in a bundle.
// Reading React Native's deprecated ImageBackground there warns once per test file: quiet it.
const warn = console.warn;
console.warn = () => {};
require("react-native-css-interop/dist/runtime/components");
console.warn = warn;

injectData(
  cssToReactNativeRuntime(fs.readFileSync(process.env.BRV_JEST_CSS, "utf8"), {
    ...cssToReactNativeRuntimeOptions,
    inlineRem: 14,
  }),
);
