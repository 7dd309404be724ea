import { StyleSheet, Text, View } from "react-native";

import { colors, fonts, Link, Typography } from "@/components";
import type { AppTarget } from "@/utils/routes";

export type RowWithLinkProps = {
  label: string;
  value: string;
  href?: AppTarget;
  onPress?: () => void;
};

// One fact of an offer or producer; the value is pressable when it leads somewhere.
export function RowWithLink({ label, value, href, onPress }: RowWithLinkProps) {
  return (
    <View style={styles.row}>
      <Typography variant="body3" color="grey2">{`${label}: `}</Typography>
      {onPress ? (
        <Text accessibilityRole="button" onPress={onPress} style={[styles.value, styles.active]}>
          {value}
        </Text>
      ) : href ? (
        <Link href={href} style={[styles.value, styles.active]}>
          {value}
        </Link>
      ) : (
        <Typography variant="body4" color="grey2" style={styles.plain}>
          {value}
        </Typography>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: "row", flexWrap: "wrap", alignItems: "baseline" },
  value: { fontSize: 14, lineHeight: 20, flexShrink: 1 },
  active: { color: colors.primary, fontFamily: fonts.medium },
  plain: { flexShrink: 1 },
});
