import { View } from "react-native";
import Svg, { Circle, Path, Rect } from "react-native-svg";

import { hiddenPicture } from "@/utils/a11y";
import { colors } from "@/utils/tokens";

type Props = { size: number };

// The brand mark (the app icon's leaf in its circle), drawn rather than fetched: it is sharp at
// every density and appears in the same frame as the screen around it, never after it.
export function BrandLogo({ size }: Props) {
  return (
    <View style={{ width: size, height: size }} accessible={false} {...hiddenPicture}>
      <Svg width={size} height={size} viewBox="0 0 512 512">
        <Circle cx={256} cy={256} r={194} fill={colors.primary} />
        <Path
          d="M256 162 C 292 186, 317 222, 317 258 C 317 300, 292 334, 256 349 C 220 334, 195 300, 195 258 C 195 222, 220 186, 256 162 Z"
          fill={colors.secondary}
        />
        <Rect x={250} y={344} width={12} height={34} fill={colors.secondary} />
      </Svg>
    </View>
  );
}
