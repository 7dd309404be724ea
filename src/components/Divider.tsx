import { type StyleProp, View, type ViewStyle } from "react-native";

import { cn } from "@/utils/cn";

export function Divider({
  style,
  className,
}: {
  /** Run-time values only; looks go through `className`. */
  style?: StyleProp<ViewStyle>;
  className?: string;
}) {
  return <View className={cn("h-px self-stretch bg-divider", className)} style={style} />;
}
