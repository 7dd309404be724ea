// Sizes of a web export as a browser fetches them: every JS file raw and gzipped at level 9, and
// the fonts. Usage: node bench/bundle-size.mjs [exportDir]  (default: dist, from
// `npm run web:export`). `npm run bench` imports `bundleSize`.
import { readdirSync, readFileSync, statSync } from "node:fs";
import { extname, join, relative } from "node:path";
import { pathToFileURL } from "node:url";
import { gzipSync } from "node:zlib";

function* files(dir) {
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) yield* files(path);
    else yield path;
  }
}

/**
 * The export's JS (`js`: one `{path, raw, gzip}` per file, largest gzip first, and the totals
 * `jsRaw`, `jsGzip`) and fonts (`fonts`: `{path, bytes, format}`, and `fontBytes`).
 */
export function bundleSize(root) {
  const all = [...files(root)];
  const js = all
    .filter((path) => path.endsWith(".js"))
    .map((path) => {
      const text = readFileSync(path);
      return {
        path: relative(root, path),
        raw: text.length,
        gzip: gzipSync(text, { level: 9 }).length,
      };
    })
    .sort((a, b) => b.gzip - a.gzip);
  const fonts = all
    .filter((path) => /\.(ttf|otf|woff2?)$/.test(path))
    .map((path) => ({
      path: relative(root, path),
      bytes: statSync(path).size,
      format: extname(path).slice(1),
    }));
  const sum = (list, key) => list.reduce((total, item) => total + item[key], 0);
  return {
    js,
    jsRaw: sum(js, "raw"),
    jsGzip: sum(js, "gzip"),
    fonts,
    fontBytes: sum(fonts, "bytes"),
  };
}

/**
 * Sizes of a native export (`expo export --platform android --platform ios`), per platform:
 * `hermes`, the bytes of its Hermes bytecode bundle, and its font assets (`fonts`: `{path,
 * bytes, ext}`, `fontBytes`), as `metadata.json` lists them.
 */
export function nativeBundleSize(root) {
  const metadata = JSON.parse(readFileSync(join(root, "metadata.json"), "utf8")).fileMetadata;
  return Object.fromEntries(
    Object.entries(metadata).map(([platform, { bundle, assets }]) => {
      const fonts = assets
        .filter((asset) => /^(ttf|otf|woff2?)$/.test(asset.ext))
        .map((asset) => ({
          path: asset.path,
          ext: asset.ext,
          bytes: statSync(join(root, asset.path)).size,
        }));
      return [
        platform,
        {
          bundle,
          hermes: statSync(join(root, bundle)).size,
          fonts,
          fontBytes: fonts.reduce((total, font) => total + font.bytes, 0),
        },
      ];
    }),
  );
}

function main() {
  const size = bundleSize(process.argv[2] ?? "dist");
  console.log(
    `JS files: ${size.js.length}, raw: ${size.jsRaw} bytes, gzip -9: ${size.jsGzip} bytes`,
  );
  console.log(`fonts: ${size.fonts.length}, ${size.fontBytes} bytes`);
  for (const file of size.js.slice(0, 5)) console.log(`  ${file.gzip}\t${file.path}`);
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) main();
