import { type StyleProp, StyleSheet, View, type ViewStyle } from "react-native";

import { colors } from "./theme";

export function Divider({
  style,
  className,
}: {
  style?: StyleProp<ViewStyle>;
  className?: string;
}) {
  return <View className={className} style={[styles.line, style]} />;
}

const styles = StyleSheet.create({
  line: { height: 1, alignSelf: "stretch", backgroundColor: colors.divider },
});
