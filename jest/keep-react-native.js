// Babel step of the web tests: keeps imports of "react-native" on React Native itself instead of
// letting babel-preset-expo rewrite them to react-native-web. Testing Library's renderer hosts
// only React Native's own components, so the web tests run the app's web code (Platform.OS
// "web", the .web.tsx twins, the libraries' web modules) over them; the browser's own drawing
// is the journeys' part.
const KEPT = "react-native/index";

module.exports = function keepReactNative({ types: t }) {
  const keep = (source) => {
    if (t.isStringLiteral(source, { value: "react-native" })) source.value = KEPT;
  };
  const renames = {
    ImportDeclaration: (path) => keep(path.node.source),
    ExportNamedDeclaration: (path) => keep(path.node.source),
    ExportAllDeclaration: (path) => keep(path.node.source),
    CallExpression(path) {
      if (t.isIdentifier(path.node.callee, { name: "require" })) keep(path.node.arguments[0]);
    },
  };
  return {
    name: "keep-react-native",
    // Before any other step sees the file: the rewrite to react-native-web matches on the name.
    visitor: { Program: (path) => path.traverse(renames) },
  };
};
