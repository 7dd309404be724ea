import { useCallback, useEffect } from "react";
import { useTranslation } from "react-i18next";
import { View } from "react-native";

import { usePostsPagedList } from "@/api/posts";
import { Query } from "@/api/query";
import { log } from "@/utils/log";

import { Button } from "../Button";
import { ReadFailed } from "../ReadFailed";
import { Spinner } from "../Spinner";
import { colors } from "../theme";
import { PostsGrid } from "./PostsGrid";

const PAGE_SIZE = 5;

/**
 * One seller's offers, five at a time, with a button for the next five. A failed read says so
 * with a retry: in place of the grid when nothing is shown, below it otherwise.
 */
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
    error,
    hasMore,
    fetchMore,
    retry,
  } = usePostsPagedList(pageQuery);

  useEffect(() => {
    if (isError) log.info("Error fetching posts");
  }, [isError]);

  if (isLoadingPage && pages.length === 0) {
    return <Spinner size="large" color={colors.primary} className="py-6" />;
  }
  const failed = isError && !isLoadingPage;
  if (failed && pages.length === 0)
    return <ReadFailed error={error} size="inline" onRetry={retry} />;

  return (
    <View className="gap-4">
      <PostsGrid posts={posts} />
      {!!isLoadingPage && <Spinner size="large" color={colors.primary} className="py-6" />}
      {!!failed && <ReadFailed error={error} size="inline" onRetry={retry} />}
      {!failed && !isLoadingPage && !!hasMore && (
        <Button size="medium" color="white" radius="full" onPress={fetchMore}>
          {t("posts:details.buttons.load_more")}
        </Button>
      )}
    </View>
  );
}
