import { RefreshControl } from "react-native";

import type { ListRefreshProps, RefreshControlFor } from "./ListRefresh.types";
import { colors } from "./theme";

/** On phones a list is refreshed by pulling it down. */
export const refreshControlFor: RefreshControlFor = (refreshing, onRefresh) => (
  <RefreshControl
    refreshing={refreshing}
    onRefresh={onRefresh}
    colors={[colors.primary]}
    tintColor={colors.primary}
  />
);

/** A browser has no pull: the visible button stands in for it there, and only there. */
export function ListRefresh(_: ListRefreshProps) {
  return null;
}
