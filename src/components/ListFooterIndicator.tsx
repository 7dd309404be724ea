import { ActivityIndicator, StyleSheet, View } from "react-native";

import { colors } from "./theme";

/** The footer of a paged list: a busy indicator while the next page loads. */
export function ListFooterIndicator({ isLoading }: { isLoading: boolean }) {
  if (!isLoading) return null;
  return (
    <View style={styles.footer}>
      <ActivityIndicator color={colors.primary} testID="list-footer-busy" />
    </View>
  );
}

const styles = StyleSheet.create({ footer: { paddingVertical: 16, alignItems: "center" } });
