import type { FlashListRef, ListRenderItemInfo } from "@shopify/flash-list";
import { useQueryClient } from "@tanstack/react-query";
import { useFocusEffect } from "expo-router";
import { useCallback, useEffect, useRef } from "react";
import { useTranslation } from "react-i18next";
import { Platform, View, type ViewStyle } from "react-native";

import { type Post, postKeys, useRefreshPostLists } from "@/api/posts";
import { PagedList, postsGridOf, spacing, Typography, useContentWidth } from "@/components";
import { PostCard } from "@/components/posts";

import { useListDistanceOrigin } from "../distance/origin-store";
import { usePostsFiltersContext } from "../filters";
import { AppliedFilters } from "./AppliedFilters";
import { ListSearch } from "./ListSearch";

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
  const queryClient = useQueryClient();
  const seenCategory = useRef(categoryId);
  const handleClearPosts = usePostsFiltersContext((s) => s.handleClearPosts);
  const latest = useRef({ categoryId, handleClearPosts });
  useEffect(() => {
    latest.current = { categoryId, handleClearPosts };
  });

  // Reads the latest values when it runs, so it runs on focus only, not on every change.
  useFocusEffect(
    useCallback(() => {
      const now = latest.current;
      if (now.categoryId !== seenCategory.current) {
        now.handleClearPosts();
        seenCategory.current = now.categoryId;
      }
      // Coming back from an offer re-reads what the list shows (likes, quantities).
      // A read already under way (the first page on the first view) is reused, not restarted.
      void queryClient.invalidateQueries({ queryKey: postKeys.lists }, { cancelRefetch: false });
    }, [queryClient]),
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
  const contentWidth = useContentWidth();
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

  const { columns, cardWidth } = postsGridOf(contentWidth, GRID_PADDING.paddingHorizontal * 2, 10);
  const renderItem = useCallback(
    ({ item, index }: ListRenderItemInfo<Post>) => (
      // The cells share the row evenly; each card moves in by its column's share of the gaps,
      // so the outer cards hug the edges and every two cards are 10 apart.
      <View
        className="pb-3.5"
        style={[CELL_STYLE, { paddingLeft: ((index % columns) * 10) / columns }]}
      >
        <PostCard post={item} styles={{ width: cardWidth }} distanceFrom={origin} />
      </View>
    ),
    [cardWidth, columns, origin],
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
      numColumns={columns}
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
        <>
          <View className="px-4 pb-3">
            <ListSearch query={q} handleAddToFilters={handleAddToFilters} />
          </View>
          <AppliedFilters />
        </>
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
