// Module resolution of the web tests: the preset's own, with the few modules that would draw on a
// DOM, or that React Native has per phone only, swapped (see jest/keep-react-native.js):
// - React Native's Platform is the browser's; its other per-phone modules are the iOS ones;
// - NativeWind's class engine, FlashList's measuring and react-native-svg's shapes are their native
//   modules, and expo-image's picture is drawn by jest/web-expo-image.js.
const fs = require("node:fs");
const path = require("node:path");

const presetResolver = require("@react-native/jest-preset/jest/resolver.js");

// Jest hands over real paths: a symlinked node_modules (a worktree, a sandbox) is compared by its
// target, not by the link's own path.
const modules = fs.realpathSync(
  path.join(path.dirname(require.resolve("../package.json")), "node_modules"),
);
const REACT_NATIVE = path.join(modules, "react-native") + path.sep;
const RN_PLATFORM = path.join(REACT_NATIVE, "Libraries", "Utilities", "Platform.js");
const WEB_PLATFORM = require.resolve("./web-platform.js");
const WEB_PICTURE = path.join(modules, "expo-image", "build", "ExpoImage.web.js");
const PICTURE = require.resolve("./web-expo-image.js");
const NATIVE_FIRST = [
  path.join(modules, "react-native-css-interop", "dist", "runtime") + path.sep,
  path.join(modules, "@shopify", "flash-list", "dist") + path.sep,
  path.join(modules, "react-native-svg") + path.sep,
];

const existing = (file) => (fs.existsSync(file) ? file : null);

function swap(file) {
  if (file === RN_PLATFORM) return WEB_PLATFORM;
  if (file === WEB_PICTURE) return PICTURE;
  if (file.startsWith(REACT_NATIVE)) return existing(file.replace(/\.js$/, ".ios.js")) ?? file;
  if (!NATIVE_FIRST.some((dir) => file.startsWith(dir))) return file;
  const base = file.replace(/\.web(\.[jt]sx?)$/, "$1");
  return existing(base.replace(/(\.[jt]sx?)$/, ".native$1")) ?? existing(base) ?? file;
}

module.exports = (request, options) => swap(presetResolver(request, options));
