// A picture required on the web is an entry of the asset registry, as Metro's web build makes it,
// so expo-asset and the image components resolve it to its address as in the browser.
const path = require("node:path");

const createCacheKeyFunction = require("@jest/create-cache-key-function").default;

module.exports = {
  process(_source, filename, { config }) {
    const relative = path
      .relative(config.rootDir, path.dirname(filename))
      .split(path.sep)
      .join("/");
    const extension = path.extname(filename);
    const asset = {
      __packager_asset: true,
      httpServerLocation: `/assets/${relative}`,
      name: path.basename(filename, extension),
      type: extension.slice(1),
      scales: [1],
      hash: relative,
    };
    return {
      code: `module.exports = require("react-native/asset-registry").registerAsset(${JSON.stringify(asset)});`,
    };
  },
  getCacheKey: createCacheKeyFunction([require.resolve("./web-assets.js")]),
};
