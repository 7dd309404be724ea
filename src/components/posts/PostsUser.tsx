import { useCallback, useEffect } from "react";
import { useTranslation } from "react-i18next";
import { ActivityIndicator, View } from "react-native";

import { usePostsPagedList } from "@/api/posts";
import { Query } from "@/api/query";
import { Button, colors } from "@/components";
import { log } from "@/utils/log";

import { PostsGrid } from "./PostsGrid";

const PAGE_SIZE = 5;

/** One seller's offers, five at a time, with a button for the next five. */
export function PostsUser({ id }: { id: number }) {
  const { t } = useTranslation();
  const pageQuery = useCallback(
    (pageIndex: number) => new Query().limit(PAGE_SIZE).page(pageIndex).where("user_id", id).url(),
    [id],
  );
  const {
    items: posts,
    pages,
    isLoadingPage,
    isError,
    hasMore,
    fetchMore,
  } = usePostsPagedList(pageQuery);

  useEffect(() => {
    if (isError) log.info("Error fetching posts");
  }, [isError]);

  if (isLoadingPage && pages.length === 0) {
    return <ActivityIndicator size="large" color={colors.primary} className="py-6" />;
  }

  return (
    <View className="gap-4">
      <PostsGrid posts={posts} />
      {isLoadingPage && <ActivityIndicator size="large" color={colors.primary} className="py-6" />}
      {!isLoadingPage && hasMore && (
        <Button size="medium" color="white" radius="full" onPress={fetchMore}>
          {t("posts:details.buttons.load_more")}
        </Button>
      )}
    </View>
  );
}
