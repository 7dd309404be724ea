// The floor: a bare expo-router app on the project's own packages (the same versions, through a
// symlink to its node_modules), with our web output mode. What any expo-router app costs at least.
import { mkdirSync, readFileSync, realpathSync, symlinkSync, writeFileSync } from "node:fs";
import { join } from "node:path";

/** The text the floor draws: its first screen. */
export const FLOOR_TEXT = "Brovanta floor";

// expo-router and what it needs to start on the web.
const PACKAGES = [
  "expo",
  "expo-router",
  "expo-constants",
  "expo-linking",
  "expo-status-bar",
  "@expo/metro-runtime",
  "react",
  "react-dom",
  "react-native",
  "react-native-web",
  "react-native-safe-area-context",
  "react-native-screens",
];

const LAYOUT = `import { Stack } from "expo-router";

export default function Layout() {
  return <Stack />;
}
`;

const INDEX = `import { Text } from "react-native";

export default function Index() {
  return <Text>${FLOOR_TEXT}</Text>;
}
`;

/** Writes the floor app into `dir`; gives the folder to export from. */
export function writeFloorApp(dir, projectRoot) {
  const modules = realpathSync(join(projectRoot, "node_modules"));
  const version = (name) =>
    JSON.parse(readFileSync(join(modules, name, "package.json"), "utf8")).version;
  mkdirSync(join(dir, "app"), { recursive: true });
  writeFileSync(
    join(dir, "package.json"),
    JSON.stringify(
      {
        name: "brovanta-floor",
        version: "1.0.0",
        private: true,
        main: "expo-router/entry",
        dependencies: Object.fromEntries(PACKAGES.map((name) => [name, version(name)])),
      },
      null,
      2,
    ),
  );
  writeFileSync(
    join(dir, "app.json"),
    JSON.stringify(
      {
        expo: {
          name: "floor",
          slug: "floor",
          web: { bundler: "metro", output: "single" },
          plugins: ["expo-router"],
        },
      },
      null,
      2,
    ),
  );
  // Metro follows the symlink to the real folder, which must be watched.
  writeFileSync(
    join(dir, "metro.config.js"),
    `const { getDefaultConfig } = require("expo/metro-config");\n` +
      `const config = getDefaultConfig(__dirname);\n` +
      `config.watchFolders = [${JSON.stringify(modules)}];\n` +
      `module.exports = config;\n`,
  );
  writeFileSync(join(dir, "app", "_layout.tsx"), LAYOUT);
  writeFileSync(join(dir, "app", "index.tsx"), INDEX);
  symlinkSync(modules, join(dir, "node_modules"), "dir");
  return dir;
}
