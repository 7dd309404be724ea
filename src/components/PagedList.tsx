import { FlashList, type ListRenderItem } from "@shopify/flash-list";
import { useMemo } from "react";
import type { StyleProp, ViewStyle } from "react-native";
import { View } from "react-native";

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
  /** Space between rows; 16 unless told. */
  gap?: number;
  /** Anything besides `data` that the rows draw from, so they redraw when it changes. */
  extraData?: unknown;
  testID?: string;
};

/** A vertical list read page by page, its rows apart by `gap`, without a scroll bar. */
export function PagedList<T>({
  data,
  renderItem,
  keyExtractor,
  onEndReached,
  isLoading,
  contentContainerStyle,
  gap = 16,
  extraData,
  testID,
}: PagedListProps<T>) {
  const Separator = useMemo(
    () =>
      function Separator() {
        return <View style={{ height: gap }} />;
      },
    [gap],
  );
  return (
    <FlashList
      testID={testID}
      data={data}
      extraData={extraData}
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
