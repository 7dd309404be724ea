import { readFileSync } from "node:fs";
import { join } from "node:path";

import { fontFaces } from "./font-faces";
import { iconFamily } from "./icon-glyphs";
import { fonts } from "./theme";

const publicDir = join(__dirname, "../../public");
const preloads = [
  ...readFileSync(join(publicDir, "index.html"), "utf8").matchAll(/<link([^>]*)\/?>/g),
]
  .map(([, attributes]) => attributes)
  .filter((attributes) => /rel="preload"/.test(attributes) && /as="font"/.test(attributes));

describe("the browser's font faces", () => {
  it("are the faces texts and icons use, each a woff2 file the page preloads", () => {
    expect(Object.keys(fontFaces).sort()).toEqual(
      [fonts.regular, fonts.medium, fonts.semibold, fonts.bold, iconFamily].sort(),
    );
    const hrefs = preloads.map((attributes) => /href="([^"]+)"/.exec(attributes)?.[1]);
    expect(hrefs.sort()).toEqual(Object.values(fontFaces).sort());
    for (const attributes of preloads) {
      // Fonts are fetched without credentials: a preload without crossorigin is fetched twice.
      expect(attributes).toMatch(/type="font\/woff2"/);
      expect(attributes).toMatch(/\scrossorigin[\s/]/);
    }
    // The types follow the phones' twin (font modules); under the web preset these are addresses.
    for (const href of Object.values(fontFaces).map(String)) {
      expect(readFileSync(join(publicDir, href)).toString("latin1", 0, 4)).toBe("wOF2");
    }
  });
});
