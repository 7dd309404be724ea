// The native map has no jest build: draw plain views that keep their props for assertions.
const React = require("react");
const { View } = require("react-native");

function MapView(props) {
  return React.createElement(View, { testID: "map-view", ...props });
}
function Marker(props) {
  return React.createElement(View, { testID: "map-marker", ...props });
}

module.exports = {
  __esModule: true,
  default: MapView,
  Marker,
  PROVIDER_GOOGLE: "google",
};
