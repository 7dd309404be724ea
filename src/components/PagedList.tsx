import { FlashList, type ListRenderItem } from "@shopify/flash-list";
import type { StyleProp, ViewStyle } from "react-native";
import { StyleSheet, View } from "react-native";

import { ListFooterIndicator } from "./ListFooterIndicator";

export type PagedListProps<T> = {
  data: readonly T[];
  renderItem: ListRenderItem<T>;
  keyExtractor: (item: T) => string;
  /** Asks for the next page; called as the end comes near. */
  onEndReached: () => void;
  /** A page is loading: the busy footer shows. */
  isLoading: boolean;
  contentContainerStyle?: StyleProp<ViewStyle>;
};

const Separator = () => <View style={styles.separator} />;

/** A vertical list read page by page, its rows 16 apart, without a scroll bar. */
export function PagedList<T>({
  data,
  renderItem,
  keyExtractor,
  onEndReached,
  isLoading,
  contentContainerStyle,
}: PagedListProps<T>) {
  return (
    <FlashList
      data={data}
      renderItem={renderItem}
      keyExtractor={keyExtractor}
      ItemSeparatorComponent={Separator}
      onEndReached={onEndReached}
      onEndReachedThreshold={0.5}
      showsVerticalScrollIndicator={false}
      contentContainerStyle={contentContainerStyle}
      ListFooterComponent={<ListFooterIndicator isLoading={isLoading} />}
    />
  );
}

const styles = StyleSheet.create({ separator: { height: 16 } });
