// Jest runs without dynamic imports: the map's chunk is required where the app would load it.
module.exports = {
  loadLeafletMap: () => Promise.resolve(require("../src/components/LeafletMap.web")),
};
