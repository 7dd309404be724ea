/*
 * Draws a fixed picture from react-native-svg shapes placed by hand in a grid of 168 by 182 units.
 * The props change only the outer size, and the viewBox scales every shape with it. Shapes paint
 * in the order they are written, so the backdrop circles come first, and the clock and apple lie
 * over the clipboard's edges because they follow it. Moving an element in the list therefore
 * changes what it covers.
 */
import Svg, { Circle, Ellipse, G, Path, Rect } from "react-native-svg";

import { hiddenPicture } from "@/utils/a11y";
import { colors, illustration } from "@/utils/tokens";

/**
 * Short names for the colours that several shapes share, so changing one here recolours them
 * together, such as the ticks and the slip, which both use PAPER.
 */
const INK = colors.primary;
const PAPER = colors.white;
const LINE = illustration.mist;
const ORANGE = illustration.orange;
const LEAF = illustration.green;

type ReservationsPictureProps = { width?: number; height?: number };

// A reservation slip on a clipboard with a clock and a fresh apple; drawn, so it stays sharp.
export function ReservationsPicture({ width = 168, height = 182 }: ReservationsPictureProps) {
  // Each size prop falls back to its own default, and the other is not derived from it. The
  // drawing keeps its proportions all the same: at width 84 and height 182 the scale is the
  // smaller of 0.5 and 1, so it is drawn 84 by 91 and centred, with 45.5 units free above and
  // below.
  return (
    <Svg
      width={width}
      height={height}
      viewBox="0 0 168 182"
      preserveAspectRatio="xMidYMid meet"
      {...hiddenPicture}
    >
      <Circle cx={84} cy={86} r={78} fill={colors.primaryLight} />
      <Circle cx={84} cy={86} r={60} fill={colors.primaryTint} />
      <Ellipse cx={84} cy={170} rx={54} ry={6} fill={colors.primaryTintStrong} />

      {/* clipboard */}
      <Rect x={42} y={30} width={84} height={118} rx={12} fill={INK} />
      <Rect x={49} y={40} width={70} height={102} rx={8} fill={PAPER} />
      <Rect x={66} y={22} width={36} height={18} rx={6} fill={ORANGE} />
      <Circle cx={84} cy={28} r={3.5} fill={PAPER} />

      {/* the slip's lines with ticks */}
      <G>
        <Circle cx={60} cy={62} r={5} fill={LEAF} />
        <Path
          d="M57.5 62 l2 2 l3.5 -4"
          stroke={PAPER}
          strokeWidth={1.8}
          fill="none"
          strokeLinecap="round"
        />
        <Rect x={70} y={59} width={38} height={6} rx={3} fill={LINE} />
        <Circle cx={60} cy={82} r={5} fill={LEAF} />
        <Path
          d="M57.5 82 l2 2 l3.5 -4"
          stroke={PAPER}
          strokeWidth={1.8}
          fill="none"
          strokeLinecap="round"
        />
        <Rect x={70} y={79} width={30} height={6} rx={3} fill={LINE} />
        <Circle cx={60} cy={102} r={5} fill="none" stroke={LINE} strokeWidth={2} />
        <Rect x={70} y={99} width={34} height={6} rx={3} fill={LINE} />
        <Rect x={57} y={120} width={26} height={8} rx={4} fill={colors.secondary} />
      </G>

      {/* clock */}
      <Circle cx={124} cy={122} r={22} fill={PAPER} stroke={INK} strokeWidth={5} />
      <Path
        d="M124 110 v12 l8 6"
        stroke={INK}
        strokeWidth={4}
        strokeLinecap="round"
        strokeLinejoin="round"
        fill="none"
      />

      {/* apple */}
      <Path
        d="M36 122 c-10 0 -14 9 -12 18 c2 9 8 16 13 16 c3 0 4 -2 7 -2 c3 0 4 2 7 2 c5 0 11 -7 13 -16 c2 -9 -2 -18 -12 -18 c-4 0 -6 2 -8 2 c-2 0 -4 -2 -8 -2 z"
        fill={illustration.tomato}
      />
      <Path d="M44 124 c0 -6 2 -10 6 -12" stroke={INK} strokeWidth={2.5} strokeLinecap="round" />
      <Path d="M46 116 c4 -6 10 -7 14 -5 c-3 5 -9 7 -14 5 z" fill={LEAF} />

      <Circle cx={140} cy={40} r={5} fill={LEAF} />
      <Rect
        x={22}
        y={52}
        width={10}
        height={10}
        rx={3}
        fill={ORANGE}
        transform="rotate(20 27 57)"
      />
    </Svg>
  );
}
