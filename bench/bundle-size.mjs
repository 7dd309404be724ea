// Sizes of a web export as a browser fetches them: every JS file gzipped at level 9, and the
// fonts. Usage: node bench/bundle-size.mjs [exportDir]  (default: dist, from `npm run web:export`).
import { readdirSync, readFileSync, statSync } from "node:fs";
import { join, relative } from "node:path";
import { gzipSync } from "node:zlib";

const root = process.argv[2] ?? "dist";

function* files(dir) {
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) yield* files(path);
    else yield path;
  }
}

const all = [...files(root)];
const js = all.filter((path) => path.endsWith(".js"));
const fonts = all.filter((path) => /\.(ttf|otf|woff2?)$/.test(path));
const gzipped = js.map((path) => ({
  path: relative(root, path),
  bytes: gzipSync(readFileSync(path), { level: 9 }).length,
}));
const total = gzipped.reduce((sum, file) => sum + file.bytes, 0);
const fontBytes = fonts.reduce((sum, path) => sum + statSync(path).size, 0);

console.log(`JS files: ${js.length}, gzip -9: ${total} bytes`);
console.log(`fonts: ${fonts.length}, ${fontBytes} bytes`);
for (const file of gzipped.sort((a, b) => b.bytes - a.bytes).slice(0, 5)) {
  console.log(`  ${file.bytes}\t${file.path}`);
}
