import { StyleSheet, View } from "react-native";
import Svg, { Circle, Path, Rect } from "react-native-svg";

import { colors } from "@/components";

type Props = { size: number };

// The packaged picture for a user who has none: a head and shoulders on a light square.
export function DefaultAvatar({ size }: Props) {
  return (
    <View
      testID="default-avatar"
      accessible={false}
      style={[styles.frame, { width: size, height: size }]}
    >
      <Svg width={size} height={size} viewBox="0 0 120 120">
        <Rect width={120} height={120} fill="#E3EFEE" />
        <Circle cx={60} cy={48} r={22} fill={colors.primary} opacity={0.55} />
        <Path d="M18 120c4-26 21-40 42-40s38 14 42 40z" fill={colors.primary} opacity={0.55} />
      </Svg>
    </View>
  );
}

const styles = StyleSheet.create({ frame: { overflow: "hidden" } });
