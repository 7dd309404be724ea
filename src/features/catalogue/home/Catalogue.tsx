import { LATEST_POSTS_QUERY, useGetCategoriesQuery, useGetPostsQuery } from "@/api/posts";
import { ReadFailed } from "@/components";

import { Categories } from "./Categories";
import { LatestPosts } from "./LatestPosts";

/**
 * The two reads of the home screen. When both failed (most often the connection), one message
 * with one retry stands for both; otherwise each section tells its own state.
 */
export function Catalogue({ onRefresh }: { onRefresh: () => Promise<unknown> }) {
  const categories = useGetCategoriesQuery();
  const latest = useGetPostsQuery(LATEST_POSTS_QUERY);
  const bothFailed =
    categories.data === undefined &&
    latest.data === undefined &&
    categories.error !== null &&
    latest.error !== null;

  if (bothFailed) {
    return (
      <ReadFailed
        error={latest.error}
        onRetry={() => {
          void categories.refetch();
          void latest.refetch();
        }}
      />
    );
  }
  return (
    <>
      <Categories read={categories} />
      <LatestPosts read={latest} onRefresh={onRefresh} />
    </>
  );
}
