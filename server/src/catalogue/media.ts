/*
 * Draws SVG pictures of produce as strings, with no image files involved. The piece function
 * returns a bare fragment around the origin, and its two callers place it: producePicture scatters
 * several turned and scaled copies over a gradient background, while categoryIcon shows a single
 * one in a small square. The seed affects only the large picture, through one Random whose draws
 * are made in a fixed order; an icon depends on its look alone.
 */
import type { Look, Shape } from "../seed/catalogue-data";
import { Random } from "../seed/random";

// Pictures are drawn from fixed data, so the same address always gives the same picture.

const BACKGROUNDS = [
  ["#F7F3E8", "#E9E1CC"],
  ["#EEF6E8", "#D6E8C8"],
  ["#FDF1E6", "#F6DCC2"],
  ["#EEF3F8", "#D6E2EE"],
  ["#F8EEF2", "#EBD3DC"],
  ["#F4F1FA", "#DFD8EE"],
] as const;

/**
 * Keeps one decimal so the markup stays short; going back through Number also drops a trailing
 * zero, so 12.04 is written as 12.
 */
const f = (n: number) => Number(n.toFixed(1));

/** One piece of produce of the given look, centred at (0, 0), about 100 units across. */
function piece(shape: Shape, color: string, accent: string): string {
  // Each case returns elements without an svg wrapper. The colour fills the main body, while the
  // accent changes role with the shape: a stalk on fruit, a lid on the jar, edges on the block.
  // New shapes should stay centred on the origin, because the callers rotate and scale around that
  // point.
  switch (shape) {
    case "round":
      return `<circle r="48" fill="${color}"/><ellipse cx="-16" cy="-18" rx="12" ry="8" fill="#fff" opacity=".35"/><path d="M0-46c2-12 8-18 16-20" stroke="${accent}" stroke-width="5" fill="none" stroke-linecap="round"/>`;
    case "pear":
      return `<path d="M0-52c14 0 16 18 20 30 8 14 26 24 26 46 0 22-20 32-46 32S-46 46-46 24c0-22 18-32 26-46 4-12 6-30 20-30z" fill="${color}"/><path d="M2-52c0-8 4-14 10-18" stroke="${accent}" stroke-width="5" fill="none" stroke-linecap="round"/>`;
    case "long":
      return `<path d="M-14-60h28l-8 120c-1 6-11 6-12 0z" fill="${color}"/><path d="M-6-60l-10-22M0-60v-26M6-60l10-22" stroke="${accent}" stroke-width="6" stroke-linecap="round"/><path d="M-10-30h10M-6 0h8M-4 30h6" stroke="#000" opacity=".15" stroke-width="3"/>`;
    case "berries":
      return `<path d="M0 56C-30 40-44 10-40-18c2-16 18-24 40-24s38 8 40 24C44 10 30 40 0 56z" fill="${color}"/><path d="M-26-40l26 10 26-10-12 16H-14z" fill="${accent}"/><g fill="#fff" opacity=".6"><circle cx="-16" cy="-6" r="2.5"/><circle cx="10" cy="-10" r="2.5"/><circle cx="-4" cy="14" r="2.5"/><circle cx="18" cy="12" r="2.5"/><circle cx="0" cy="34" r="2.5"/></g>`;
    case "cherries":
      // Both stalks end at (10, -58), which joins the two cherries at the top.
      return `<path d="M-22 20C-20-20-4-44 10-58M22 24C20-14 14-40 10-58" stroke="${accent}" stroke-width="4" fill="none"/><circle cx="-24" cy="34" r="24" fill="${color}"/><circle cx="24" cy="38" r="24" fill="${color}"/><circle cx="-32" cy="26" r="6" fill="#fff" opacity=".35"/>`;
    case "leafy":
      return `<circle r="50" fill="${color}"/><path d="M-40-10C-20-30 20-30 40-10M-44 12C-20-8 20-8 44 12M0-50V50" stroke="${accent}" stroke-width="4" fill="none"/>`;
    case "jar":
      return `<rect x="-40" y="-44" width="80" height="100" rx="14" fill="${color}"/><rect x="-44" y="-62" width="88" height="22" rx="6" fill="${accent}"/><rect x="-26" y="-10" width="52" height="34" rx="4" fill="#fff" opacity=".85"/><rect x="-30" y="-36" width="8" height="80" rx="4" fill="#fff" opacity=".25"/>`;
    case "bottle":
      return `<path d="M-12-70h24v24c18 8 26 20 26 36v72c0 6-4 10-10 10h-56c-6 0-10-4-10-10v-72c0-16 8-28 26-36z" fill="${color}" stroke="${accent}" stroke-width="3"/><rect x="-14" y="-80" width="28" height="14" rx="3" fill="${accent}"/><rect x="-26" y="6" width="52" height="30" rx="4" fill="${accent}" opacity=".8"/>`;
    case "block":
      // The body is one flat outline; the accent lines along the front's top edge, the receding
      // edge and the vertical corner make it read as a solid box.
      return `<path d="M-52-16l30-26h74v58l-30 26h-74z" fill="${color}"/><path d="M-52-16h74l30-26M22-16v58" stroke="${accent}" stroke-width="4" fill="none"/><circle cx="-24" cy="10" r="6" fill="${accent}" opacity=".6"/><circle cx="0" cy="24" r="4" fill="${accent}" opacity=".6"/>`;
    case "egg":
      return `<ellipse rx="36" ry="48" fill="${color}"/><ellipse cx="-12" cy="-18" rx="8" ry="12" fill="${accent}" opacity=".5"/>`;
    case "sack":
      return `<path d="M-30-50h60l-8 14c26 14 34 40 30 66-2 20-18 30-52 30s-50-10-52-30c-4-26 4-52 30-66z" fill="${color}" stroke="${accent}" stroke-width="3"/><path d="M-24-36h48" stroke="${accent}" stroke-width="6"/><path d="M-12 8c8-8 16-8 24 0s-8 26-12 26-20-18-12-26z" fill="${accent}" opacity=".7"/>`;
    case "sausage":
      return `<path d="M-58 10C-58-30-20-52 20-48c26 2 40 14 40 30 0 10-8 14-18 12-14-4-22-12-42-10-20 2-30 14-32 30-2 10-10 12-16 6-6-4-10-10-10-20z" fill="${color}"/><circle cx="-6" cy="-28" r="4" fill="${accent}"/><circle cx="22" cy="-30" r="4" fill="${accent}"/><circle cx="-36" cy="-6" r="4" fill="${accent}"/>`;
    case "sprig":
      return `<path d="M0 60V-50" stroke="${accent}" stroke-width="5"/><g fill="${color}"><ellipse cx="-18" cy="-30" rx="18" ry="8" transform="rotate(-30 -18 -30)"/><ellipse cx="18" cy="-14" rx="18" ry="8" transform="rotate(30 18 -14)"/><ellipse cx="-18" cy="6" rx="18" ry="8" transform="rotate(-30 -18 6)"/><ellipse cx="18" cy="22" rx="18" ry="8" transform="rotate(30 18 22)"/><ellipse cx="0" cy="-54" rx="8" ry="14"/></g>`;
    case "ear":
      // Five heights, 18 units apart, each give a mirrored pair of grains tilted 25 degrees either
      // way; with the one at the tip that makes eleven.
      return `<path d="M0 64V-40" stroke="${accent}" stroke-width="4"/><g fill="${color}">${[
        -40, -22, -4, 14, 32,
      ]
        .map(
          (y) =>
            `<ellipse cx="-10" cy="${y}" rx="8" ry="14" transform="rotate(-25 -10 ${y})"/><ellipse cx="10" cy="${y}" rx="8" ry="14" transform="rotate(25 10 ${y})"/>`,
        )
        .join("")}<ellipse cx="0" cy="-56" rx="7" ry="12"/></g>`;
  }
}

/**
 * Each entry is x, y and scale within the 640×480 picture, for one, two, three or five pieces.
 * Scale shrinks as the number grows: a lone piece at 1.9 is about 190 units across, while those in
 * the group of five are about 95 to 105.
 */
const LAYOUTS: [number, number, number][][] = [
  [[320, 250, 1.9]],
  [
    [230, 260, 1.4],
    [410, 250, 1.4],
  ],
  [
    [200, 290, 1.15],
    [320, 210, 1.25],
    [440, 290, 1.15],
  ],
  [
    [170, 200, 0.95],
    [320, 180, 1.05],
    [470, 200, 0.95],
    [245, 330, 1.0],
    [395, 330, 1.0],
  ],
];

/** A 640×480 picture of produce; `seed` varies the background and the arrangement. */
export function producePicture(look: Look, seed: number): string {
  // The order of draws is part of the result: background, layout, then one angle per piece. An
  // extra draw, or a change in the length of either list, alters the pictures existing seeds give.
  const rng = new Random(seed);
  const [light, dark] = rng.pick(BACKGROUNDS);
  const layout = rng.pick(LAYOUTS);
  const items = layout
    .map(([x, y, scale]) => {
      const angle = f(rng.between(-18, 18));
      // SVG applies these from right to left: the piece is scaled and turned about its own centre,
      // then moved into place. With translate last in the string, the turn would swing it around
      // the picture's corner.
      return `<g transform="translate(${x} ${y}) rotate(${angle}) scale(${scale})">${piece(look.shape, look.color, look.accent)}</g>`;
    })
    .join("");
  // Later elements cover earlier ones, so the shadow ellipse comes before the items and lies
  // beneath them.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="640" height="480" viewBox="0 0 640 480">
<defs><linearGradient id="bg" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${light}"/><stop offset="1" stop-color="${dark}"/></linearGradient></defs>
<rect width="640" height="480" fill="url(#bg)"/>
<ellipse cx="320" cy="430" rx="260" ry="26" fill="#000" opacity=".08"/>
${items}
</svg>
`;
}

/** A 48×48 line-and-fill icon for a category tile. */
export function categoryIcon(look: Look): string {
  // The viewBox runs from -64 to 64, which puts the origin in the middle, so the piece needs no
  // translate. The 0.9 scale adds a margin: the sprig's tip at -68 moves to about -61, inside the
  // edge.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="48" height="48" viewBox="-64 -64 128 128">
<g transform="scale(0.9)">${piece(look.shape, look.color, look.accent)}</g>
</svg>
`;
}
