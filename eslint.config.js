// Flat config: Expo's rules, accessibility of RN controls, sorted imports, Prettier-compatible.
const { defineConfig } = require("eslint/config");
const expoConfig = require("eslint-config-expo/flat");
const a11y = require("eslint-plugin-react-native-a11y");
const simpleImportSort = require("eslint-plugin-simple-import-sort");
const { readdirSync } = require("node:fs");
const brovanta = require("./lint/brovanta-plugin.js");

// Unit and component tests, those of one platform (Name.test.web.tsx) included.
const TESTS = "**/*.test{,.native,.ios,.android,.web}.{ts,tsx}";

const folders = (dir) =>
  readdirSync(dir, { withFileTypes: true })
    .filter((entry) => entry.isDirectory())
    .map((entry) => entry.name);

// Imports point one way: routes → features/shell → components, api, utils, i18n. A feature
// never reaches into another one, and only the data-access modules talk to the API client.
const boundaries = [
  ...folders("src/features").map((feature) => ({
    target: `./src/features/${feature}`,
    from: "./src/features",
    except: [`./${feature}`],
    message: "A feature never imports another feature: move what both need to components/ or api/.",
  })),
  ...["components", "api", "utils", "i18n"].map((layer) => ({
    target: `./src/${layer}`,
    from: ["./src/features", "./src/shell"],
    message: "The kit, the data access, utils and i18n sit below features and the shell.",
  })),
  {
    target: "./src/features",
    from: "./src/shell",
    message:
      "The shell draws the features, never the other way: move what both need to components/.",
  },
  {
    target: "./src/utils",
    from: ["./src/api", "./src/components"],
    message: "src/utils sits below the data access and the kit: move the code up, or pass it in.",
  },
  {
    target: folders("src")
      .filter((folder) => folder !== "api")
      .map((folder) => `./src/${folder}`),
    from: "./src/api/client.ts",
    message: "Only src/api calls the API client: use the hooks of a data-access module.",
  },
];

// Package roots that pull far more into the bundle than one import needs.
const heavyRootMessage =
  "Import one function (date-fns/format) and the Polish locale (date-fns/locale/pl).";
const heavyRoots = [
  { name: "date-fns", message: heavyRootMessage },
  { name: "date-fns/locale", message: heavyRootMessage },
];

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
    rules: {
      "@typescript-eslint/no-explicit-any": "error",
      "@typescript-eslint/consistent-type-definitions": ["error", "type"],
    },
  },
  {
    // What crashes a phone or silently draws nothing: text outside a text element, a 0 leaked
    // by `&&`, a class the token theme lacks.
    files: ["src/**/*.tsx"],
    plugins: { brovanta },
    rules: {
      "brovanta/no-raw-text": "error",
      "brovanta/no-leaked-render": "error",
      "brovanta/token-classes": "error",
    },
  },
  {
    files: ["src/**/*.{ts,tsx}"],
    ignores: ["src/routes/**"],
    plugins: { brovanta },
    rules: { "brovanta/file-name": "error" },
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
    rules: {
      "import/no-cycle": "error",
      "import/no-restricted-paths": ["error", { zones: boundaries }],
    },
  },
  {
    // Diagnostics go through the one logger, which masks secrets.
    files: ["src/**/*.{ts,tsx}"],
    ignores: ["src/utils/log.ts"],
    rules: { "no-console": "error" },
  },
  {
    // The kit is the one place that draws React Native's text and pressables and the icon font;
    // screens use Typography, Button, IconButton, Touchable, PressableCard and Icon.
    files: ["src/**/*.{ts,tsx}"],
    ignores: ["src/components/**", TESTS, "src/test/**"],
    rules: {
      "no-restricted-imports": [
        "error",
        {
          paths: [
            {
              name: "react-native",
              importNames: [
                "Text",
                "Pressable",
                "TouchableOpacity",
                "TouchableHighlight",
                "TouchableWithoutFeedback",
              ],
              message: "Use the kit (@/components): Typography, Button, IconButton, Touchable.",
            },
            ...heavyRoots,
          ],
          patterns: [
            {
              group: ["@expo/vector-icons", "@expo/vector-icons/*"],
              message: "Use the kit's Icon.",
            },
            {
              // The panels with an index of their own are entry points too.
              group: [
                "@/components/*",
                "!@/components/posts",
                "!@/components/seller",
                "!@/components/agreements",
              ],
              message: "Import the kit from @/components (its index): export the piece there.",
            },
          ],
        },
      ],
    },
  },
  {
    files: ["src/components/**/*.{ts,tsx}"],
    rules: { "no-restricted-imports": ["error", { paths: heavyRoots }] },
  },
  {
    // One styling system: classes on the tokens. Colours and font faces are written only in the
    // token module, and StyleSheet is not used (run-time values go in a plain style prop).
    files: ["src/**/*.{ts,tsx}"],
    ignores: ["src/utils/tokens.ts", TESTS, "src/test/**"],
    rules: {
      "no-restricted-syntax": [
        "error",
        {
          selector: "Literal[value=/^#[0-9A-Fa-f]{3,8}$/]",
          message: "Colours come from the tokens (src/utils/tokens.ts).",
        },
        {
          selector: "Literal[value=/^rgba?\\(/]",
          message: "Colours come from the tokens (src/utils/tokens.ts).",
        },
        {
          selector: "Literal[value=/Poppins_/]",
          message: "Font faces come from the tokens (fonts.*, font-* classes).",
        },
        {
          selector: "MemberExpression[object.name='StyleSheet'][property.name='create']",
          message: "Style with classes; keep a style prop only for values computed at run time.",
        },
      ],
    },
  },
  {
    // Short functions: a component or hook that grows past this splits into named parts.
    files: ["src/**/*.{ts,tsx}", "server/src/**/*.ts", "scripts/**/*.{js,mjs}"],
    ignores: [TESTS],
    rules: {
      "max-lines-per-function": ["error", { max: 80, skipBlankLines: true, skipComments: true }],
    },
  },
  {
    files: ["server/**/*.ts", "e2e/**/*.ts", "scripts/**/*.{js,mjs,ts}", "*.config.{js,ts}"],
    rules: { "react-native-a11y/has-valid-accessibility-descriptors": "off" },
  },
  {
    // Journeys take test and expect from the fixtures, which fail them on a console warning or
    // error and check the accessibility of the screen they end on.
    files: ["e2e/**/*.spec.ts"],
    rules: {
      "no-restricted-imports": [
        "error",
        {
          paths: [
            {
              name: "@playwright/test",
              importNames: ["test", "expect"],
              message:
                'Import test and expect from "./fixtures": they guard the console and run axe.',
            },
          ],
        },
      ],
    },
  },
]);
