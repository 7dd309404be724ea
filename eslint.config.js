// Flat config: Expo's rules, accessibility of RN controls, sorted imports, Prettier-compatible.
const { defineConfig } = require("eslint/config");
const expoConfig = require("eslint-config-expo/flat");
const a11y = require("eslint-plugin-react-native-a11y");
const simpleImportSort = require("eslint-plugin-simple-import-sort");

module.exports = defineConfig([
  expoConfig,
  {
    ignores: [
      "dist/*",
      "node_modules/*",
      ".expo/*",
      "server/data/*",
      "test-results/*",
      "playwright-report/*",
      "expo-env.d.ts",
    ],
  },
  {
    plugins: { "react-native-a11y": a11y, "simple-import-sort": simpleImportSort },
    rules: {
      "simple-import-sort/imports": "error",
      "simple-import-sort/exports": "error",
      "import/order": "off",
      "react-native-a11y/has-accessibility-hint": "off",
      "react-native-a11y/has-valid-accessibility-actions": "error",
      "react-native-a11y/has-valid-accessibility-role": "error",
      "react-native-a11y/has-valid-accessibility-state": "error",
      "react-native-a11y/has-valid-accessibility-states": "error",
      "react-native-a11y/has-valid-accessibility-value": "error",
      "react-native-a11y/has-valid-accessibility-descriptors": "error",
      "react-native-a11y/has-valid-accessibility-component-type": "error",
      "react-native-a11y/has-valid-accessibility-traits": "error",
      "react-native-a11y/has-valid-accessibility-live-region": "error",
      "react-native-a11y/has-valid-important-for-accessibility": "error",
      "react-native-a11y/no-nested-touchables": "error",
    },
  },
  {
    // Screens draw the kit's TextInput, which takes its accessible name from `label`; the rule
    // would flag it by its name alone (and its autofix would overwrite that name).
    files: ["src/features/**/*.tsx", "src/components/agreements/**/*.tsx"],
    rules: { "react-native-a11y/has-valid-accessibility-descriptors": "off" },
  },
  {
    files: ["**/*.ts", "**/*.tsx"],
    rules: { "@typescript-eslint/no-explicit-any": "error" },
  },
  {
    // Imports are resolved as the compiler resolves them (the "@/" alias, platform twins), so
    // the import rules below see every edge.
    files: ["src/**/*.{ts,tsx}"],
    settings: {
      "import/resolver": {
        typescript: { project: "./tsconfig.json" },
        node: { extensions: require("eslint-config-expo/flat/utils/extensions.js").allExtensions },
      },
    },
    rules: { "import/no-cycle": "error" },
  },
  {
    // Diagnostics go through the one logger, which masks secrets.
    files: ["src/**/*.{ts,tsx}"],
    ignores: ["src/utils/log.ts"],
    rules: { "no-console": "error" },
  },
  {
    files: ["server/**/*.ts", "e2e/**/*.ts", "scripts/**/*.{js,mjs,ts}", "*.config.{js,ts}"],
    rules: { "react-native-a11y/has-valid-accessibility-descriptors": "off" },
  },
]);
