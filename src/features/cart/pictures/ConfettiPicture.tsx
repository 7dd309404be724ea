import Svg, { Circle, Path, Rect } from "react-native-svg";

import { colors } from "@/components";

const PIECES: { x: number; y: number; r: number; color: string }[] = [
  { x: 34, y: 40, r: 20, color: "#F4A340" },
  { x: 156, y: 32, r: -25, color: "#8BC34A" },
  { x: 170, y: 112, r: 40, color: "#E85D75" },
  { x: 22, y: 120, r: -40, color: "#5BA4CF" },
  { x: 60, y: 172, r: 10, color: "#8BC34A" },
  { x: 140, y: 168, r: -15, color: "#F4A340" },
  { x: 100, y: 16, r: 60, color: "#E85D75" },
];

// A party popper with confetti around a check mark.
export function ConfettiPicture({ size = 200 }: { size?: number }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 200 200" accessibilityElementsHidden>
      <Circle cx={100} cy={100} r={70} fill={colors.primaryLight} />
      <Circle cx={100} cy={100} r={46} fill={colors.primary} />
      <Path
        d="M80 100 l14 14 l28 -30"
        stroke="#FFFFFF"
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
      <Circle cx={48} cy={78} r={4} fill="#5BA4CF" />
      <Circle cx={154} cy={146} r={4} fill="#E85D75" />
      <Circle cx={150} cy={66} r={3} fill="#F4A340" />
      <Circle cx={44} cy={150} r={3} fill="#F4A340" />
    </Svg>
  );
}
