/*
 * Draws a check mark on two discs with confetti around it, in a fixed 200 by 200 coordinate space.
 * The size prop only scales the result, since every position refers to the viewBox. The tilted
 * pieces come from a table; the small dots are written out in place.
 */
import Svg, { Circle, Path, Rect } from "react-native-svg";

import { colors, illustration } from "@/components";
import { hiddenPicture } from "@/utils/a11y";

/**
 * x and y are a piece's centre, r its turn in degrees, clockwise when positive. The position is
 * also the React key, so two pieces must not share one. Each 12 by 6 rectangle is shifted back by
 * half its size: the piece centred on (34, 40) starts at (28, 37) and turns about its own middle.
 */
const PIECES: { x: number; y: number; r: number; color: string }[] = [
  { x: 34, y: 40, r: 20, color: illustration.orange },
  { x: 156, y: 32, r: -25, color: illustration.green },
  { x: 170, y: 112, r: 40, color: illustration.pink },
  { x: 22, y: 120, r: -40, color: illustration.sky },
  { x: 60, y: 172, r: 10, color: illustration.green },
  { x: 140, y: 168, r: -15, color: illustration.orange },
  { x: 100, y: 16, r: 60, color: illustration.pink },
];

// A party popper with confetti around a check mark.
export function ConfettiPicture({ size = 200 }: { size?: number }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 200 200" {...hiddenPicture}>
      <Circle cx={100} cy={100} r={70} fill={colors.primaryLight} />
      <Circle cx={100} cy={100} r={46} fill={colors.primary} />
      <Path
        d="M80 100 l14 14 l28 -30"
        stroke={colors.white}
        strokeWidth={9}
        strokeLinecap="round"
        strokeLinejoin="round"
        fill="none"
      />
      {PIECES.map(({ x, y, r, color }) => (
        <Rect
          key={`${x}-${y}`}
          x={x - 6}
          y={y - 3}
          width={12}
          height={6}
          rx={2}
          fill={color}
          transform={`rotate(${r} ${x} ${y})`}
        />
      ))}
      <Circle cx={48} cy={78} r={4} fill={illustration.sky} />
      <Circle cx={154} cy={146} r={4} fill={illustration.pink} />
      <Circle cx={150} cy={66} r={3} fill={illustration.orange} />
      <Circle cx={44} cy={150} r={3} fill={illustration.orange} />
    </Svg>
  );
}
