import { readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { brotliDecompressSync } from "node:zlib";

import ioniconsGlyphs from "@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/Ionicons.json";

import { fontFaces } from "./font-faces";
import { iconFamily, iconGlyphs } from "./icon-glyphs";

const srcDir = join(__dirname, "..");
// The types follow the phones' twin (font modules); under the web preset it is an address.
const webFaces: Record<string, unknown> = fontFaces;
const fontFile = join(__dirname, "../../public", String(webFaces[iconFamily]));

// The phones' subset of the same glyphs.
const phoneFontFile = join(__dirname, "../assets/fonts/ionicons.ttf");

/** The cmap table of a TrueType font, from its table directory. */
function sfntCmap(ttf: Buffer): Buffer {
  expect(ttf.readUInt32BE(0)).toBe(0x00010000);
  for (let index = 0; index < ttf.readUInt16BE(4); index++) {
    const record = 12 + index * 16;
    if (ttf.toString("latin1", record, record + 4) === "cmap") {
      return ttf.subarray(ttf.readUInt32BE(record + 8));
    }
  }
  throw new Error("no cmap table");
}

/** The cmap table of a woff2 font. */
function woff2Cmap(woff2: Buffer): Buffer {
  expect(woff2.toString("latin1", 0, 4)).toBe("wOF2");
  const numTables = woff2.readUInt16BE(12);
  const compressedLength = woff2.readUInt32BE(20);
  let at = 48;
  const base128 = () => {
    let value = 0;
    for (;;) {
      const byte = woff2[at++];
      value = value * 128 + (byte & 0x7f);
      if (!(byte & 0x80)) return value;
    }
  };
  // The table directory: the tables follow one another, unpadded, in one brotli stream.
  let cmapOffset = -1;
  let offset = 0;
  for (let index = 0; index < numTables; index++) {
    const flags = woff2[at++];
    const known = flags & 0x3f;
    if (known === 0x3f) at += 4;
    const length = base128();
    const transform = flags >> 6;
    // glyf (10) and loca (11) are transformed at version 0; the others at any other version.
    const transformed = known === 10 || known === 11 ? transform === 0 : transform !== 0;
    const stored = transformed ? base128() : length;
    if (known === 0) cmapOffset = offset;
    offset += stored;
  }
  expect(cmapOffset).toBeGreaterThanOrEqual(0);
  const tables = brotliDecompressSync(woff2.subarray(at, at + compressedLength));
  return tables.subarray(cmapOffset);
}

/** The code points a font's cmap maps to a glyph (format 4 or 12). */
function mappedCodePoints(cmap: Buffer): number[] {
  const points = new Set<number>();
  for (let record = 0; record < cmap.readUInt16BE(2); record++) {
    const table = cmap.subarray(cmap.readUInt32BE(4 + record * 8 + 4));
    const format = table.readUInt16BE(0);
    if (format === 4) {
      const segments = table.readUInt16BE(6) / 2;
      const ends = 14;
      const starts = ends + segments * 2 + 2;
      const deltas = starts + segments * 2;
      const rangeOffsets = deltas + segments * 2;
      for (let s = 0; s < segments; s++) {
        const start = table.readUInt16BE(starts + s * 2);
        const end = table.readUInt16BE(ends + s * 2);
        const delta = table.readInt16BE(deltas + s * 2);
        const rangeOffset = table.readUInt16BE(rangeOffsets + s * 2);
        for (let code = start; code <= end && code !== 0xffff; code++) {
          const glyph =
            rangeOffset === 0
              ? (code + delta) & 0xffff
              : table.readUInt16BE(rangeOffsets + s * 2 + rangeOffset + (code - start) * 2);
          if (glyph !== 0) points.add(code);
        }
      }
    } else if (format === 12) {
      for (let group = 0; group < table.readUInt32BE(12); group++) {
        const start = table.readUInt32BE(16 + group * 12);
        const end = table.readUInt32BE(20 + group * 12);
        for (let code = start; code <= end; code++) points.add(code);
      }
    }
  }
  return [...points].sort((a, b) => a - b);
}

function* sourceFiles(dir: string): Generator<string> {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) yield* sourceFiles(path);
    else if (/\.tsx?$/.test(entry.name) && !/\.test\./.test(entry.name)) yield path;
  }
}

// Ionicons names the code gives as an icon: an `Icon`'s `name`, `icon` props and fields, and the
// tab icons. The type of `name` checks the rest; this catches a name that got by through a cast.
const ICON_PLACES = [
  /<Icon\b[^>]*?\bname=\{?([^\n}]*)/g,
  /\bicon\s*[=:]\s*\{?([^\n}]*)/g,
  /\btabIcon\(([^\n)]*)/g,
];

function iconNamesInCode(): Map<string, string> {
  const found = new Map<string, string>();
  for (const file of sourceFiles(srcDir)) {
    const code = readFileSync(file, "utf8");
    for (const [, expression] of ICON_PLACES.flatMap((place) => [...code.matchAll(place)])) {
      for (const [, text] of expression.matchAll(/["'`]([a-z0-9-]+)["'`]/g)) {
        if (text in ioniconsGlyphs) found.set(text, file.slice(srcDir.length + 1));
      }
    }
  }
  return found;
}

describe("the icon fonts", () => {
  const glyphs = Object.entries(iconGlyphs);

  it("hold every listed icon at its Ionicons code point, and nothing else", () => {
    const ionicons: Record<string, number> = ioniconsGlyphs;
    for (const [name, codePoint] of glyphs)
      expect([name, ionicons[name]]).toEqual([name, codePoint]);
    const listed = glyphs.map(([, codePoint]) => codePoint).sort((a, b) => a - b);
    expect(mappedCodePoints(woff2Cmap(readFileSync(fontFile)))).toEqual(listed);
    expect(mappedCodePoints(sfntCmap(readFileSync(phoneFontFile)))).toEqual(listed);
  });

  it("lists every icon the code draws", () => {
    const missing = [...iconNamesInCode()].filter(([name]) => !(name in iconGlyphs));
    // Each missing name with the file that uses it.
    expect(missing).toEqual([]);
  });
});
