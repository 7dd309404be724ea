/*
 * Draws a honey jar standing on a folded map, with a dashed road running from a farmhouse to a map
 * pin. HoneyIllustration lays everything out by absolute coordinates inside the Frame canvas,
 * while the farmhouse and bee are small drawings around their own origin, moved into place by a
 * translate. SVG paints in source order, so the order of the elements decides what covers what.
 * Nothing here holds state; colours come from the shared art palette.
 */
import { Circle, Ellipse, G, Path, Rect } from "react-native-svg";

import { art, Backdrop, Frame, Sparkle } from "./parts";

/**
 * The origin sits inside the walls, not at a corner: walls and door both end 8 units below it and
 * the roof peaks 30 above. Placed at (62, 262), the house therefore stands on y = 270 and reaches
 * up to y = 232.
 */
function Farmhouse({ x, y }: { x: number; y: number }) {
  return (
    <G transform={`translate(${x} ${y})`}>
      <Rect x={-14} y={-14} width={28} height={22} fill={art.white} />
      <Path d="M-19 -12 L0 -30 L19 -12 Z" fill={art.red} />
      <Rect x={-4} y={-4} width={8} height={12} fill={art.wood} />
    </G>
  );
}

/**
 * The transform list applies the rotation first, so the bee tilts 12 degrees counter-clockwise
 * about its own centre before it is moved. The wings come first so that the body covers their
 * lower edges.
 */
function Bee({ x, y }: { x: number; y: number }) {
  return (
    <G transform={`translate(${x} ${y}) rotate(-12)`}>
      <Ellipse cx={-3} cy={-9} rx={7} ry={5} fill={art.white} fillOpacity={0.9} />
      <Ellipse cx={5} cy={-9} rx={6} ry={4.5} fill={art.white} fillOpacity={0.9} />
      <Ellipse cx={0} cy={0} rx={11} ry={8} fill={art.yellow} />
      <Rect x={-4} y={-8} width={3.5} height={16} fill={art.woodDark} />
      <Rect x={3} y={-7.5} width={3.5} height={15} fill={art.woodDark} />
      <Circle cx={10} cy={-1} r={1.4} fill={art.woodDark} />
    </G>
  );
}

// A jar of honey on a map: straight from the apiary to the buyer's pin.
export function HoneyIllustration() {
  // The road is drawn before the farmhouse, whose walls hide its start at (70, 266), and before
  // the jar, which covers its middle. It ends at (258, 214), the centre of the pin's shadow and
  // just under the pin tip at y = 212, so moving the pin means moving the road end, shadow, cream
  // disc and heart too.
  return (
    <Frame>
      <Backdrop />
      <Sparkle x={64} y={96} size={9} />
      <Sparkle x={314} y={196} size={6} fill={art.honey} />

      {/* folded map */}
      <Path d="M40 196 L125 176 L125 280 L40 300 Z" fill={art.mapLight} />
      <Path d="M125 176 L215 196 L215 300 L125 280 Z" fill={art.mapMid} />
      <Path d="M215 196 L320 176 L320 280 L215 300 Z" fill={art.mapLight} />
      <Path d="M58 214 q14 -8 30 -4 q6 10 -4 18 q-18 4 -26 -14 z" fill={art.field} />
      <Path d="M232 258 q20 -10 40 -2 q4 12 -10 18 q-22 2 -30 -16 z" fill={art.field} />
      <Path d="M280 206 q14 -6 26 0 q0 10 -12 12 q-12 0 -14 -12 z" fill={art.field} />

      {/* the direct road from the farm to the buyer */}
      <Path
        d="M70 266 C 120 270, 150 236, 200 240 S 248 224, 258 214"
        stroke={art.primary}
        strokeWidth={3}
        strokeDasharray="7 7"
        strokeLinecap="round"
        fill="none"
      />
      <Farmhouse x={62} y={262} />

      {/* honey jar */}
      <Ellipse cx={160} cy={276} rx={50} ry={8} fill={art.primary} fillOpacity={0.12} />
      <Rect x={112} y={148} width={96} height={128} rx={24} fill={art.honey} />
      <Rect x={124} y={162} width={12} height={92} rx={6} fill={art.white} fillOpacity={0.35} />
      <Rect x={118} y={134} width={84} height={22} rx={7} fill={art.wood} />
      <Rect x={114} y={128} width={92} height={12} rx={6} fill={art.woodLight} />
      <Path d="M140 156 q0 16 6 16 q6 0 6 -16 z" fill={art.honeyDark} />
      <Path d="M176 156 q0 10 5 10 q5 0 5 -10 z" fill={art.honeyDark} />
      <Rect x={130} y={192} width={60} height={50} rx={10} fill={art.cream} />
      <Path
        d="M160 202 l12 7 l0 14 l-12 7 l-12 -7 l0 -14 z"
        fill={art.honey}
        stroke={art.honeyDark}
        strokeWidth={2}
        strokeLinejoin="round"
      />

      <Bee x={98} y={116} />
      <Path
        d="M112 122 q14 6 20 -4 q6 -10 18 -6"
        stroke={art.woodDark}
        strokeOpacity={0.35}
        strokeWidth={1.5}
        strokeDasharray="3 4"
        strokeLinecap="round"
        fill="none"
      />

      {/* map pin */}
      <Ellipse cx={258} cy={214} rx={16} ry={5} fill={art.primary} fillOpacity={0.25} />
      <Path
        d="M258 212 C 240 184, 222 166, 222 138 A 36 36 0 1 1 294 138 C 294 166, 276 184, 258 212 Z"
        fill={art.primary}
      />
      <Circle cx={258} cy={138} r={17} fill={art.cream} />
      <Path
        d="M258 147 C 251 142, 248 138.5, 251 135 C 253 133, 256.5 133.5, 258 136.5 C 259.5 133.5, 263 133, 265 135 C 268 138.5, 265 142, 258 147 Z"
        fill={art.red}
      />
    </Frame>
  );
}
