const { getDefaultConfig } = require("expo/metro-config");
const { withNativeWind } = require("nativewind/metro");

const { createHash } = require("node:crypto");
const { readFileSync } = require("node:fs");

const { barrelFiles } = require("./scripts/babel-barrel-imports");

const config = getDefaultConfig(__dirname);
// Production builds import each name of an index from its own file (scripts/babel-barrel-imports.js):
// a changed index must transform its importers again, not come from the cache.
const barrels = createHash("sha1");
for (const file of barrelFiles().sort()) barrels.update(readFileSync(file));
config.cacheVersion = `${config.cacheVersion ?? ""}:${barrels.digest("hex").slice(0, 12)}`;
// The backend and the test folders are not part of the app bundle.
config.resolver.blockList = [/\/server\/.*/, /\/e2e\/.*/, /\/bench\/.*/];

module.exports = withNativeWind(config, { input: "./src/global.css" });
