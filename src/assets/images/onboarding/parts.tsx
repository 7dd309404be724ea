/*
 * Holds the palette, canvas and small reusable drawings from which the onboarding pictures are
 * built. Frame supplies the coordinate system, and the other components return bare SVG elements
 * that make sense only inside it. Colours go through art, which maps drawing names to design
 * tokens, so a token change reaches the pictures that use it.
 */
import type { ReactNode } from "react";
import { View } from "react-native";
import Svg, { Circle, Ellipse, G, Path } from "react-native-svg";

import { hiddenPicture } from "@/utils/a11y";
import { colors, illustration } from "@/utils/tokens";

// Warm produce colours shared by the three pictures, next to the app's own primary.
export const art = {
  primary: colors.primary,
  cream: colors.secondary,
  white: colors.white,
  red: illustration.tomato,
  redDark: illustration.tomatoDark,
  orange: illustration.carrot,
  honey: illustration.carrotLight,
  honeyDark: illustration.pumpkin,
  yellow: illustration.corn,
  leaf: illustration.leaf,
  leafLight: illustration.leafLight,
  wood: illustration.soil,
  woodLight: illustration.soilLight,
  woodDark: illustration.soilDark,
  plum: illustration.plum,
  mapLight: illustration.field,
  mapMid: illustration.fieldDark,
  field: illustration.meadow,
} as const;

type FrameProps = { children: ReactNode };

// Every picture is drawn on the same 360 × 320 canvas and scaled to fit, never cropped.
export function Frame({ children }: FrameProps) {
  // The smaller of width / 360 and height / 320 becomes the scale, and the spare room is split
  // evenly. A 720 × 320 space gives scale 1 with 180 empty units on each side. hiddenPicture is
  // spread last, so its props win over those written before it.
  return (
    <View className="h-full w-full" accessible={false} {...hiddenPicture}>
      <Svg width="100%" height="100%" viewBox="0 0 360 320" preserveAspectRatio="xMidYMid meet">
        {children}
      </Svg>
    </View>
  );
}

/**
 * Both circles are centred on the canvas; the outer ring reaches 151 units with its stroke,
 * leaving 9 above and below. The flat ellipse around y = 288 serves as the ground.
 */
export function Backdrop() {
  return (
    <G>
      <Circle cx={180} cy={160} r={134} fill={art.cream} />
      <Circle
        cx={180}
        cy={160}
        r={150}
        fill="none"
        stroke={art.primary}
        strokeOpacity={0.08}
        strokeWidth={2}
      />
      <Ellipse cx={180} cy={288} rx={138} ry={10} fill={art.primary} fillOpacity={0.1} />
    </G>
  );
}

type ProduceProps = { x: number; y: number; r?: number; fill?: string };

/**
 * The body and highlight scale with r, but the stem and leaf keep their size and only follow the
 * top edge at y - r. With r = 11 at (110, 154) the stem starts at y = 145.
 */
export function Apple({ x, y, r = 11, fill = art.red }: ProduceProps) {
  return (
    <G>
      <Circle cx={x} cy={y} r={r} fill={fill} />
      <Ellipse
        cx={x - r * 0.38}
        cy={y - r * 0.35}
        rx={r * 0.28}
        ry={r * 0.18}
        fill={art.white}
        fillOpacity={0.45}
      />
      <Path
        d={`M${x} ${y - r + 2} q1 -5 3 -7`}
        stroke={art.woodDark}
        strokeWidth={2}
        strokeLinecap="round"
        fill="none"
      />
      <Path d={`M${x + 2} ${y - r - 3} q7 -5 11 1 q-7 4 -11 -1 z`} fill={art.leaf} />
    </G>
  );
}

type SparkleProps = { x: number; y: number; size?: number; fill?: string };

// A four-pointed glint.
export function Sparkle({ x, y, size = 9, fill = art.yellow }: SparkleProps) {
  const s = size;
  // The control points sit this far from the centre on both axes, pulling the sides inward. Size 9
  // gives 1.98; a larger factor would make the star fatter.
  const k = s * 0.22;
  return (
    <Path
      d={`M${x} ${y - s} Q${x + k} ${y - k} ${x + s} ${y} Q${x + k} ${y + k} ${x} ${y + s} Q${x - k} ${y + k} ${x - s} ${y} Q${x - k} ${y - k} ${x} ${y - s} Z`}
      fill={fill}
    />
  );
}

type LeafProps = { x: number; y: number; rotate?: number; fill?: string; size?: number };

export function Leaf({ x, y, rotate = 0, fill = art.leafLight, size = 1 }: LeafProps) {
  // Scale and rotation act before the move, so (x, y) is the stem end and stays put whatever the
  // angle or size.
  return (
    <G transform={`translate(${x} ${y}) rotate(${rotate}) scale(${size})`}>
      <Path d="M0 0 C 6 -10, 20 -12, 28 -2 C 20 6, 6 8, 0 0 Z" fill={fill} />
      <Path d="M2 -0.5 L 22 -2.5" stroke={art.leaf} strokeWidth={1.2} strokeLinecap="round" />
    </G>
  );
}
