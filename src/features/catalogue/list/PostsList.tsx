import type { FlashListRef, ListRenderItemInfo } from "@shopify/flash-list";
import { useQueryClient } from "@tanstack/react-query";
import { useFocusEffect } from "expo-router";
import { useCallback, useEffect, useRef } from "react";
import { useTranslation } from "react-i18next";
import { StyleSheet, useWindowDimensions, View } from "react-native";

import { type Post, postKeys } from "@/api/posts";
import { PagedList, Typography } from "@/components";
import { PostCard } from "@/components/posts";

import { usePostsFiltersContext, usePostsFiltersStore } from "../filters";
import { Search } from "./Search";

export const END_REACHED_THRESHOLD = 0.8;
const SIDE_PADDING = 8;

const keyExtractor = (post: Post) => String(post.id);

export function PostsList() {
  const { t } = useTranslation();
  const { width } = useWindowDimensions();
  const queryClient = useQueryClient();
  const listRef = useRef<FlashListRef<Post>>(null);

  const posts = usePostsFiltersContext((s) => s.posts);
  const isPending = usePostsFiltersContext((s) => s.isPending);
  const pageIndex = usePostsFiltersContext((s) => s.pageIndex);
  const fallbackPosts = usePostsFiltersContext((s) => s.fallbackPosts);
  const q = usePostsFiltersContext((s) => s.searchParams.q);
  const categoryId = usePostsFiltersContext((s) => s.searchParams.category_id);
  const loadMorePosts = usePostsFiltersContext((s) => s.loadMorePosts);
  const handleAddToFilters = usePostsFiltersContext((s) => s.handleAddToFilters);
  const store = usePostsFiltersStore();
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
  }, [categoryId]);

  const cardWidth = width / 2 - 13;
  const renderItem = useCallback(
    ({ item, index }: ListRenderItemInfo<Post>) => (
      <View style={[styles.cell, index % 2 === 0 ? styles.left : styles.right]}>
        <PostCard post={item} styles={{ width: cardWidth }} />
      </View>
    ),
    [cardWidth],
  );

  return (
    <PagedList
      ref={listRef}
      testID="posts-grid"
      data={posts}
      renderItem={renderItem}
      keyExtractor={keyExtractor}
      numColumns={2}
      gap={0}
      onEndReached={loadMorePosts}
      onEndReachedThreshold={END_REACHED_THRESHOLD}
      isLoading={isPending}
      // Reading page 1 of the current filters: the busy state hides the search field too.
      isLoadingFirstPage={isPending && pageIndex === 1}
      header={
        <View style={styles.search}>
          <Search query={q} handleAddToFilters={handleAddToFilters} />
        </View>
      }
      listHeader={
        fallbackPosts ? null : (
          <Typography variant="body3" color="grey2" style={styles.noResults}>
            {t("posts:list.no_results")}
          </Typography>
        )
      }
      keyboardShouldPersistTaps="handled"
      contentContainerStyle={styles.content}
    />
  );
}

const styles = StyleSheet.create({
  search: { paddingHorizontal: 16, paddingBottom: 12 },
  content: { paddingHorizontal: SIDE_PADDING, paddingBottom: 24 },
  // Cards hug the outer edges of their cells, which leaves 10 between the columns.
  cell: { paddingBottom: 14 },
  left: { alignItems: "flex-start" },
  right: { alignItems: "flex-end" },
  noResults: { textAlign: "center", paddingHorizontal: 16, paddingBottom: 16 },
});
