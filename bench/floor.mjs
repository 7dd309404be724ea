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

/** Where the floor's export holds its plain list of offer cards: what scrolling costs at least. */
export const SCROLL_PAGE = "scroll.html";

/**
 * Writes into a floor export `dir` a plain HTML page of `count` offer cards in two columns, sized
 * as the app's (a 4:3 picture, a title, a price, a place, a date), whose first text is the
 * floor's, so it is timed and scrolled as the app's list is.
 */
export function writeFloorScrollPage(dir, count) {
  const card = (index) =>
    `<a class="card" href="#${index}" aria-label="Oferta ${index}, ${index % 90},50 zł"><div class="picture"></div>` +
    `<p>Oferta ${index}</p><p class="price">${index % 90},50 zł / kg</p><p>Poznań</p><p>12 maja</p></a>`;
  const cards = Array.from({ length: count }, (_, index) => card(index + 1)).join("\n");
  writeFileSync(
    join(dir, SCROLL_PAGE),
    `<!doctype html><html lang="pl"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<style>body{margin:0;font:14px sans-serif}h1{font-size:16px;margin:16px}.grid{display:grid;grid-template-columns:1fr 1fr;gap:10px 10px;padding:0 8px 24px}
.card{display:block;color:#222;text-decoration:none;background:#fff;border-radius:8px;overflow:hidden;box-shadow:0 1px 3px #0002}
.picture{aspect-ratio:4/3;background:#eee}p{margin:2px 10px}.price{color:#2a7}</style></head>
<body><h1>${FLOOR_TEXT}</h1><div class="grid">${cards}</div></body></html>\n`,
  );
}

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
