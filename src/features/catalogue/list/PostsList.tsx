import type { FlashListRef, ListRenderItemInfo } from "@shopify/flash-list";
import { useQueryClient } from "@tanstack/react-query";
import { useFocusEffect } from "expo-router";
import { useCallback, useEffect, useRef } from "react";
import { useTranslation } from "react-i18next";
import { Platform, useWindowDimensions, View, type ViewStyle } from "react-native";

import { type Post, postKeys, useRefreshPostLists } from "@/api/posts";
import { PagedList, spacing, Typography } from "@/components";
import { PostCard } from "@/components/posts";
import { cn } from "@/utils/cn";

import { useListDistanceOrigin } from "../distance/origin-store";
import { usePostsFiltersContext, usePostsFiltersStore } from "../filters";
import { Search } from "./Search";

export const END_REACHED_THRESHOLD = 0.8;
// FlashList takes no classes, and it reads this padding to size its columns.
const GRID_PADDING = { paddingHorizontal: spacing[2], paddingBottom: spacing[6] };

const keyExtractor = (post: Post) => String(post.id);
// A browser lays each cell out on its own: a card that changes leaves the rest of the grid be.
// React Native's types do not list CSS containment.
const CELL_STYLE = Platform.OS === "web" ? ({ contain: "layout paint" } as ViewStyle) : undefined;
const NO_POSTS: Post[] = [];

/** On focus: a changed category starts over; the offers shown are read again. */
function useListResets(categoryId: string, listRef: React.RefObject<FlashListRef<Post> | null>) {
  const store = usePostsFiltersStore();
  const queryClient = useQueryClient();
  const seenCategory = useRef(categoryId);

  // Reads the store when it runs, so it runs on focus only, not on every change of the list.
  useFocusEffect(
    useCallback(() => {
      const { searchParams, handleClearPosts } = store.getState();
      if (searchParams.category_id !== seenCategory.current) {
        handleClearPosts();
        seenCategory.current = searchParams.category_id;
      }
      // Coming back from an offer re-reads what the list shows (likes, quantities).
      // A read already under way (the first page on the first view) is reused, not restarted.
      void queryClient.invalidateQueries({ queryKey: postKeys.lists }, { cancelRefetch: false });
    }, [store, queryClient]),
  );

  const shownCategory = useRef(categoryId);
  useEffect(() => {
    if (shownCategory.current === categoryId) return;
    shownCategory.current = categoryId;
    listRef.current?.scrollToOffset({ offset: 0, animated: false });
  }, [categoryId, listRef]);
}

export function PostsList() {
  const { t } = useTranslation();
  const { width } = useWindowDimensions();
  const listRef = useRef<FlashListRef<Post>>(null);
  const refreshLists = useRefreshPostLists();

  const posts = usePostsFiltersContext((s) => s.posts);
  const isPending = usePostsFiltersContext((s) => s.isPending);
  const pageIndex = usePostsFiltersContext((s) => s.pageIndex);
  const fallbackPosts = usePostsFiltersContext((s) => s.fallbackPosts);
  const error = usePostsFiltersContext((s) => (s.status === "error" ? s.error : null));
  const retryPosts = usePostsFiltersContext((s) => s.retryPosts);
  const q = usePostsFiltersContext((s) => s.searchParams.q);
  const categoryId = usePostsFiltersContext((s) => s.searchParams.category_id);
  const loadMorePosts = usePostsFiltersContext((s) => s.loadMorePosts);
  const placeLat = usePostsFiltersContext((s) => s.searchParams.lat);
  const placeLon = usePostsFiltersContext((s) => s.searchParams.lon);
  const origin = useListDistanceOrigin(placeLat, placeLon);
  const handleAddToFilters = usePostsFiltersContext((s) => s.handleAddToFilters);
  useListResets(categoryId, listRef);

  const cardWidth = width / 2 - 13;
  const renderItem = useCallback(
    ({ item, index }: ListRenderItemInfo<Post>) => (
      // Cards hug the outer edges of their cells, which leaves 10 between the columns.
      <View
        className={cn("pb-3.5", index % 2 === 0 ? "items-start" : "items-end")}
        style={CELL_STYLE}
      >
        <PostCard post={item} styles={{ width: cardWidth }} distanceFrom={origin} />
      </View>
    ),
    [cardWidth, origin],
  );

  // A failed first page is told as a failure, not as "nothing found" above the fallback offers.
  const firstPageFailed = error !== null && pageIndex === 1;

  return (
    <PagedList
      ref={listRef}
      testID="posts-grid"
      data={firstPageFailed ? NO_POSTS : posts}
      renderItem={renderItem}
      keyExtractor={keyExtractor}
      numColumns={2}
      gap={0}
      onEndReached={loadMorePosts}
      onEndReachedThreshold={END_REACHED_THRESHOLD}
      isLoading={isPending}
      // Reading page 1 of the current filters: the busy state hides the search field too.
      isLoadingFirstPage={isPending && pageIndex === 1}
      placeholder="grid"
      onRefresh={refreshLists}
      error={error}
      onRetry={retryPosts}
      header={
        <View className="px-4 pb-3">
          <Search query={q} handleAddToFilters={handleAddToFilters} />
        </View>
      }
      listHeader={
        fallbackPosts || firstPageFailed ? null : (
          <Typography variant="body3" color="grey2" textClassName="px-4 pb-4 text-center">
            {t("posts:list.no_results")}
          </Typography>
        )
      }
      keyboardShouldPersistTaps="handled"
      contentContainerStyle={GRID_PADDING}
    />
  );
}
