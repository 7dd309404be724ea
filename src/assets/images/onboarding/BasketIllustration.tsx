/*
 * Draws a basket of vegetables from small local components laid out in one shared coordinate
 * space. The carrots and tomatoes take a position, while the lettuce, eggplant and basket have
 * theirs built in. Depth comes only from the paint order in BasketIllustration: whatever is
 * written later covers what came before. The basket's outline, weave and ribs are computed from
 * BODY, so they change shape together.
 */
import { Circle, Ellipse, G, Line, Path, Rect } from "react-native-svg";

import { art, Backdrop, Frame, Leaf, Sparkle } from "./parts";

/**
 * `inset` is how far each side has moved inwards at the bottom: 184 units wide at the top, 144 at
 * the bottom. The rim, the handle and the vegetables use their own fixed numbers and have to be
 * moved by hand if this changes.
 */
const BODY = { top: 190, bottom: 284, left: 88, right: 272, inset: 20 };

// x of the basket's side at height y
const sideAt = (y: number) => ((y - BODY.top) / (BODY.bottom - BODY.top)) * BODY.inset;

/**
 * (x, y) is the crown, where leaves and root meet, and the carrot turns around that point. A
 * positive angle is clockwise, so the leaves lean right and the tip swings left: at (236, 124)
 * with 22 degrees the tip lands near (206, 198), behind the basket.
 */
function Carrot({ x, y, rotate }: { x: number; y: number; rotate: number }) {
  return (
    <G transform={`translate(${x} ${y}) rotate(${rotate})`}>
      <Path
        d="M0 -2 C -4 -16, -12 -24, -16 -34"
        stroke={art.leaf}
        strokeWidth={4}
        strokeLinecap="round"
        fill="none"
      />
      <Path
        d="M0 -2 C 0 -16, 2 -28, 0 -40"
        stroke={art.leafLight}
        strokeWidth={4}
        strokeLinecap="round"
        fill="none"
      />
      <Path
        d="M0 -2 C 5 -14, 12 -20, 18 -28"
        stroke={art.leaf}
        strokeWidth={4}
        strokeLinecap="round"
        fill="none"
      />
      <Path d="M-10 0 Q0 -7 10 0 L2.5 80 Q0 85 -2.5 80 Z" fill={art.orange} />
      <Line
        x1={-6}
        y1={16}
        x2={0}
        y2={16}
        stroke={art.honeyDark}
        strokeWidth={2}
        strokeLinecap="round"
      />
      <Line
        x1={1}
        y1={30}
        x2={6}
        y2={30}
        stroke={art.honeyDark}
        strokeWidth={2}
        strokeLinecap="round"
      />
      <Line
        x1={-4}
        y1={44}
        x2={0}
        y2={44}
        stroke={art.honeyDark}
        strokeWidth={2}
        strokeLinecap="round"
      />
    </G>
  );
}

/**
 * The body and its highlight scale with `r`, but the leaf star keeps one size and only follows the
 * top edge. With y = 170 and r = 18 it starts at y = 156.
 */
function Tomato({ x, y, r }: { x: number; y: number; r: number }) {
  return (
    <G>
      <Circle cx={x} cy={y} r={r} fill={art.red} />
      <Ellipse
        cx={x - r * 0.4}
        cy={y - r * 0.3}
        rx={r * 0.25}
        ry={r * 0.16}
        fill={art.white}
        fillOpacity={0.4}
      />
      <Path d={`M${x} ${y - r + 4} l-7 -3 l5 -1 l-2 -5 l4 4 l4 -4 l-1 5 l6 1 z`} fill={art.leaf} />
    </G>
  );
}

/**
 * Its lowest edge reaches y = 190, below the rim's top at 178, so the basket hides where the
 * leaves end.
 */
function Lettuce() {
  return (
    <G>
      <Circle cx={112} cy={168} r={22} fill={art.leaf} />
      <Circle cx={132} cy={152} r={21} fill={art.leafLight} />
      <Circle cx={104} cy={148} r={16} fill={art.leafLight} />
      <Path
        d="M132 170 C 130 158, 124 150, 116 146"
        stroke={art.leaf}
        strokeWidth={2}
        fill="none"
        strokeLinecap="round"
      />
      <Path
        d="M140 170 C 142 160, 146 152, 146 144"
        stroke={art.leaf}
        strokeWidth={2}
        fill="none"
        strokeLinecap="round"
      />
    </G>
  );
}

function Eggplant() {
  // Drawn upright around its own origin, then tilted 18 degrees anticlockwise and moved into
  // place, so the stalk leans left and the lower end goes behind the rim.
  return (
    <G transform="translate(160 146) rotate(-18)">
      <Ellipse cx={0} cy={10} rx={15} ry={32} fill={art.plum} />
      <Ellipse cx={-5} cy={-2} rx={3.5} ry={10} fill={art.white} fillOpacity={0.25} />
      <Path d="M-11 -18 Q0 -30 11 -18 Q6 -13 0 -16 Q-6 -13 -11 -18 Z" fill={art.leaf} />
      <Rect x={-2} y={-34} width={4} height={10} rx={2} fill={art.leaf} />
    </G>
  );
}

/**
 * Heights of the horizontal strands, which must lie between BODY.top and BODY.bottom for `sideAt`
 * to end them on the sides. At y = 236 it gives about 9.8, so the strand runs from 97.8 to 262.2.
 * The values also serve as React keys and must differ.
 */
const WEAVE = [212, 236, 260];
/**
 * Rib positions as fractions of the width, mirrored around 0.5.
 */
const RIBS = [0.16, 0.33, 0.5, 0.67, 0.84];

// The woven body, narrower at the bottom, with its rim.
function Basket() {
  return (
    <G>
      <Path
        d={`M${BODY.left} ${BODY.top} L${BODY.right} ${BODY.top} L${BODY.right - BODY.inset} ${BODY.bottom - 4} Q${BODY.right - BODY.inset - 1} ${BODY.bottom} ${BODY.right - BODY.inset - 6} ${BODY.bottom} L${BODY.left + BODY.inset + 6} ${BODY.bottom} Q${BODY.left + BODY.inset + 1} ${BODY.bottom} ${BODY.left + BODY.inset} ${BODY.bottom - 4} Z`}
        fill={art.woodLight}
      />
      {WEAVE.map((y) => (
        <Line
          key={y}
          x1={BODY.left + sideAt(y)}
          y1={y}
          x2={BODY.right - sideAt(y)}
          y2={y}
          stroke={art.wood}
          strokeWidth={3}
        />
      ))}
      {RIBS.map((f) => {
        // The same fraction is applied to the wide top and the narrow bottom, which makes the ribs
        // lean inwards with the sides. For 0.16 the rib runs from x = 117.4 to 131.0, and for 0.5
        // it stays upright at 180.
        const top = BODY.left + f * (BODY.right - BODY.left);
        const bottom = BODY.left + BODY.inset + f * (BODY.right - BODY.left - 2 * BODY.inset);
        return (
          <Line
            key={f}
            x1={top}
            y1={BODY.top}
            x2={bottom}
            y2={BODY.bottom}
            stroke={art.wood}
            strokeWidth={2}
            strokeOpacity={0.55}
          />
        );
      })}
      <Rect x={80} y={178} width={200} height={20} rx={10} fill={art.wood} />
      <Rect x={90} y={183} width={180} height={5} rx={2.5} fill={art.woodLight} fillOpacity={0.6} />
    </G>
  );
}

// A full basket of fresh vegetables.
export function BasketIllustration() {
  // The handle comes before the vegetables so that it passes behind them, and the basket comes
  // after them so that its rim covers their lower ends. Placing Basket earlier would leave the
  // carrot roots lying across its front.
  return (
    <Frame>
      <Backdrop />
      <Sparkle x={70} y={112} size={10} />
      <Sparkle x={294} y={86} size={8} />
      <Sparkle x={312} y={150} size={6} fill={art.honey} />
      <Sparkle x={52} y={186} size={5} fill={art.honey} />

      {/* handle */}
      <Path
        d="M106 186 C 108 64, 252 64, 254 186"
        stroke={art.wood}
        strokeWidth={10}
        strokeLinecap="round"
        fill="none"
      />

      <Lettuce />
      <Eggplant />

      <Carrot x={236} y={124} rotate={22} />
      <Carrot x={258} y={136} rotate={32} />

      <Tomato x={186} y={170} r={18} />
      <Tomato x={212} y={178} r={14} />

      <Basket />

      {/* on the ground */}
      <Tomato x={302} y={272} r={12} />
      <Leaf x={40} y={280} rotate={-12} fill={art.leafLight} size={1.1} />
    </Frame>
  );
}
