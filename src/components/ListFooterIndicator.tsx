import { View } from "react-native";

import { Spinner } from "./Spinner";
import { colors } from "./theme";

/** The footer of a paged list: a busy indicator while the next page loads. */
export function ListFooterIndicator({ isLoading }: { isLoading: boolean }) {
  if (!isLoading) return null;
  return (
    <View className="items-center py-4">
      <Spinner color={colors.primary} testID="list-footer-busy" />
    </View>
  );
}
