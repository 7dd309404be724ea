import { FlashList, type FlashListRef, type ListRenderItem } from "@shopify/flash-list";
import {
  type ReactElement,
  type ReactNode,
  type Ref,
  useCallback,
  useImperativeHandle,
  useMemo,
  useState,
} from "react";
import type { StyleProp, ViewStyle } from "react-native";
import { View } from "react-native";

import { ListFooterIndicator } from "./ListFooterIndicator";
import { ListRefresh, refreshControlFor } from "./ListRefresh";
import { ReadFailed } from "./ReadFailed";
import { Placeholder, type PlaceholderVariant } from "./Skeleton";
import { Spinner } from "./Spinner";
import { colors } from "./theme";
import { useKeptScrollPlace } from "./useKeptScrollPlace";
import { usePullRefresh } from "./usePullRefresh";
import { useShownFailure } from "./useShownFailure";

function useSeparator(gap: number) {
  return useMemo(
    () =>
      gap === 0
        ? undefined
        : function Separator() {
            return <View style={{ height: gap }} />;
          },
    [gap],
  );
}

/** The list's handle, kept here and also given to the caller's `ref`. */
function useListHandle<T>(ref: Ref<FlashListRef<T>> | undefined) {
  const [list, setList] = useState<FlashListRef<T> | null>(null);
  useImperativeHandle(ref, () => list as FlashListRef<T>, [list]);
  const place = useKeptScrollPlace(
    useCallback((offset: number) => list?.scrollToOffset({ offset, animated: false }), [list]),
  );
  return { setList, place };
}

export type PagedListProps<T> = {
  data: readonly T[];
  renderItem: ListRenderItem<T>;
  keyExtractor: (item: T) => string;
  /** Asks for the next page; called as the end comes near. */
  onEndReached: () => void;
  /** How near the end, in visible heights, the next page is asked for; 0.5 unless told. */
  onEndReachedThreshold?: number;
  /** A page is loading: the busy footer shows under the last row. */
  isLoading: boolean;
  /**
   * Nothing is read yet: a large busy indicator stands in place of everything the frame holds,
   * `header` included. A list that leaves it out shows its `empty` state, or its busy footer.
   */
  isLoadingFirstPage?: boolean;
  /**
   * Stands in place of the list while it has no rows, also while its first page is read. Without
   * it an empty list stays a list, with its footer.
   */
  empty?: ReactNode;
  /**
   * The failure of the list's last read, or null. Without rows the failed state stands in place
   * of the list (after the first page's busy state, before `empty`); with rows they stay, and
   * the retry sits at the list's foot.
   */
  error?: unknown;
  /** Reads again what failed; the failed state's button runs it. */
  onRetry?: () => void;
  /** Above the list and not scrolled with it, e.g. a search field. */
  header?: ReactNode;
  /** Above the first row, scrolled with the rows. */
  listHeader?: ReactElement | null;
  numColumns?: number;
  contentContainerStyle?: StyleProp<ViewStyle>;
  /** Space between rows; 16 unless told, 0 for none. */
  gap?: number;
  /** Anything besides `data` that the rows draw from, so they redraw when it changes. */
  extraData?: unknown;
  keyboardShouldPersistTaps?: "always" | "never" | "handled";
  ref?: Ref<FlashListRef<T>>;
  testID?: string;
  /**
   * Reads the list again from its first page: pulled down on phones, a visible button at the
   * list's top in a browser. Without it the list has no refresh of its own.
   */
  onRefresh?: () => Promise<unknown>;
  /**
   * The shapes that stand while the first page is read: in place of the busy indicator, or in
   * the list itself while it has no rows and a page is on its way.
   */
  placeholder?: PlaceholderVariant;
};

/**
 * What the frame shows. A failed read with nothing to show is a state of its own, decided after
 * `loading` and before `empty`, and drawn in place of the list like `empty`.
 */
type FrameState = "loading" | "failed" | "empty" | "rows";

function frameState(
  rows: number,
  isLoadingFirstPage: boolean,
  hasFailed: boolean,
  hasEmpty: boolean,
): FrameState {
  if (isLoadingFirstPage) return "loading";
  if (rows === 0 && hasFailed) return "failed";
  if (rows === 0 && hasEmpty) return "empty";
  return "rows";
}

function Footer({
  isLoading,
  failure,
  onRetry,
}: {
  isLoading: boolean;
  failure: unknown;
  onRetry: (() => void) | undefined;
}) {
  if (failure === null || !onRetry) return <ListFooterIndicator isLoading={isLoading} />;
  return <ReadFailed error={failure} size="inline" isRetrying={isLoading} onRetry={onRetry} />;
}

function FirstPageLoading({
  placeholder,
  style,
}: {
  placeholder: PlaceholderVariant | undefined;
  style: StyleProp<ViewStyle>;
}) {
  if (placeholder !== undefined) {
    return (
      <View className="flex-1" style={style}>
        <Placeholder variant={placeholder} testID="list-busy" />
      </View>
    );
  }
  return (
    <View className="flex-1 items-center justify-center">
      <Spinner size="large" color={colors.primary} testID="list-busy" />
    </View>
  );
}

/**
 * The one frame of the paged lists: the first page's busy state, the failed state, the empty
 * state, and a vertical list read page by page, its rows apart by `gap`, without a scroll bar,
 * ending in the busy footer while a page loads, or in the retry when the last read failed.
 */
export function PagedList<T>({
  data,
  renderItem,
  keyExtractor,
  onEndReached,
  onEndReachedThreshold = 0.5,
  isLoading,
  isLoadingFirstPage = false,
  empty,
  error = null,
  onRetry,
  header,
  listHeader,
  numColumns,
  contentContainerStyle,
  gap = 16,
  extraData,
  keyboardShouldPersistTaps,
  ref,
  testID,
  onRefresh,
  placeholder,
}: PagedListProps<T>) {
  const Separator = useSeparator(gap);

  const { setList, place } = useListHandle(ref);

  const pull = usePullRefresh(onRefresh);
  const failure = useShownFailure(error, isLoading);
  const hasFailed = failure !== null && onRetry !== undefined;
  const state = frameState(data.length, isLoadingFirstPage, hasFailed, empty !== undefined);
  if (state === "loading") {
    return <FirstPageLoading placeholder={placeholder} style={contentContainerStyle} />;
  }

  const content =
    state === "failed" && onRetry ? (
      <ReadFailed error={failure} isRetrying={isLoading} onRetry={onRetry} />
    ) : state === "empty" ? (
      empty
    ) : (
      <FlashList
        ref={setList}
        testID={testID}
        onScroll={place.onScroll}
        onLayout={place.onLayout}
        scrollEventThrottle={16}
        data={data}
        extraData={extraData}
        renderItem={renderItem}
        keyExtractor={keyExtractor}
        numColumns={numColumns}
        ItemSeparatorComponent={Separator}
        // After a failure only the retry reads again: reaching the end would ask in a loop.
        onEndReached={hasFailed ? undefined : onEndReached}
        onEndReachedThreshold={onEndReachedThreshold}
        showsVerticalScrollIndicator={false}
        keyboardShouldPersistTaps={keyboardShouldPersistTaps}
        contentContainerStyle={contentContainerStyle}
        refreshControl={onRefresh ? refreshControlFor(pull.refreshing, pull.onPull) : undefined}
        ListHeaderComponent={listHeader}
        ListEmptyComponent={
          placeholder !== undefined && isLoading ? <Placeholder variant={placeholder} /> : undefined
        }
        ListFooterComponent={
          <Footer isLoading={isLoading} failure={hasFailed ? failure : null} onRetry={onRetry} />
        }
      />
    );
  // In a browser the refresh is a visible button above the list (null on phones: they pull).
  const refresh = onRefresh ? <ListRefresh onRefresh={onRefresh} className="px-4 pb-1" /> : null;
  if (header === undefined && refresh === null) return <>{content}</>;
  return (
    <View className="flex-1">
      {header}
      {refresh}
      {content}
    </View>
  );
}
