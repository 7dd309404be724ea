import type { PropsWithChildren, ReactNode } from "react";
import { type StyleProp, StyleSheet, View, type ViewStyle } from "react-native";

import { colors } from "./theme";
import { Typography } from "./Typography";

export type AlertProps = PropsWithChildren<{
  startContent?: ReactNode;
  variant?: "primary";
  style?: StyleProp<ViewStyle>;
  className?: string;
}>;

/** An inline notice, e.g. a warning icon beside a short text. */
export function Alert({
  startContent,
  variant = "primary",
  style,
  className,
  children,
}: AlertProps) {
  return (
    <View className={className} style={[styles.base, styles[variant], style]}>
      {startContent}
      <View style={styles.content}>
        {typeof children === "string" ? (
          <Typography variant="body4" color="grey1">
            {children}
          </Typography>
        ) : (
          children
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  base: {
    flexDirection: "row",
    alignItems: "center",
    gap: 12,
    borderRadius: 8,
    paddingHorizontal: 24,
    paddingVertical: 8,
    borderWidth: 1,
  },
  primary: { borderColor: colors.primary, backgroundColor: colors.primaryLight },
  content: { flex: 1 },
});
