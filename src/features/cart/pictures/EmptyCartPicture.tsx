/*
 * Draws a basket over two discs in a 168 by 182 coordinate space. Later shapes cover earlier ones,
 * so the order of elements matters: the white body lies over the discs, its bars over the body and
 * the hubs over the wheels.
 */
import Svg, { Circle, Ellipse, Path, Rect } from "react-native-svg";

import { colors, illustration } from "@/components";
import { hiddenPicture } from "@/utils/a11y";

// An empty basket on a soft disc; drawn, so it stays sharp at any density.
export function EmptyCartPicture({
  width = 168,
  height = 182,
}: {
  /**
   * Other proportions than 168 to 182 don't distort the drawing; SVG by default fits the viewBox
   * inside and centres it.
   */
  width?: number;
  height?: number;
}) {
  // The small square turns about (125, 33), its own centre: 120 + 5 and 28 + 5. Moving it means
  // changing the rotation point too.
  return (
    <Svg width={width} height={height} viewBox="0 0 168 182" {...hiddenPicture}>
      <Circle cx={84} cy={88} r={76} fill={colors.primaryLight} />
      <Circle cx={84} cy={88} r={58} fill={colors.primaryTint} />
      <Ellipse cx={84} cy={166} rx={52} ry={6} fill={colors.primaryTintStrong} />
      <Path
        d="M30 56 h14 l16 64 h58 l12 -46 H52"
        stroke={colors.primary}
        strokeWidth={6}
        strokeLinecap="round"
        strokeLinejoin="round"
        fill="none"
      />
      <Path d="M56 74 H124 L114 112 H64 Z" fill={colors.white} />
      <Path d="M76 82 v22 M92 82 v22 M108 82 v22" stroke={illustration.mist} strokeWidth={4} />
      <Circle cx={68} cy={138} r={8} fill={colors.primary} />
      <Circle cx={110} cy={138} r={8} fill={colors.primary} />
      <Circle cx={68} cy={138} r={3} fill={colors.white} />
      <Circle cx={110} cy={138} r={3} fill={colors.white} />
      <Rect
        x={120}
        y={28}
        width={10}
        height={10}
        rx={3}
        fill={illustration.orange}
        transform="rotate(20 125 33)"
      />
      <Circle cx={40} cy={30} r={5} fill={illustration.green} />
      <Circle cx={142} cy={70} r={4} fill={illustration.green} />
    </Svg>
  );
}
