// expo-image draws its picture with react-native-web's DOM elements in a browser; the web tests
// draw it as a React Native view that carries the same props, as the phones' native mock does.
const { createElement } = require("react");
const { View } = require("react-native");

function ExpoImage({ containerViewRef, nativeViewRef: _nativeViewRef, ...props }) {
  return createElement(View, { ...props, ref: containerViewRef });
}

module.exports = { __esModule: true, default: ExpoImage };
