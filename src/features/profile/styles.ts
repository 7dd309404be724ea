import { StyleSheet } from "react-native";

import { colors } from "@/components";

// The frame every profile screen shares.
export const screenStyles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.grey4 },
  content: { flexGrow: 1, paddingHorizontal: 24, paddingTop: 16, paddingBottom: 32, gap: 24 },
  menu: { gap: 12 },
});
