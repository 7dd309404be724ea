import { useEffect, useMemo, useState } from "react";
import { useTranslation } from "react-i18next";
import { ActivityIndicator, StyleSheet, View } from "react-native";

import { type Post, type PostsPage, useGetPostsQuery } from "@/api/posts";
import { Query } from "@/api/query";
import { Button, colors } from "@/components";
import { log } from "@/utils/log";

import { PostsGrid } from "./PostsGrid";

const PAGE_SIZE = 5;

function appendNew(shown: Post[], incoming: Post[]): Post[] {
  const ids = new Set(shown.map((post) => post.id));
  const fresh = incoming.filter((post) => !ids.has(post.id));
  return fresh.length === 0 ? shown : [...shown, ...fresh];
}

/** One seller's offers, five at a time, with a button for the next five. */
export function PostsUser({ id }: { id: number }) {
  const { t } = useTranslation();
  const [pageIndex, setPageIndex] = useState(1);
  const [posts, setPosts] = useState<Post[]>([]);
  // Kept from the latest answer, so a failed further page still leaves the button decision sane.
  const [totalPages, setTotalPages] = useState(0);
  const query = useMemo(
    () => new Query().limit(PAGE_SIZE).page(pageIndex).where("user_id", id).url(),
    [id, pageIndex],
  );
  const { data, isPending, isError } = useGetPostsQuery(query);

  // Each answer is taken in once, while rendering, as soon as it arrives.
  const [takenIn, setTakenIn] = useState<PostsPage | undefined>(undefined);
  if (data && data !== takenIn) {
    setTakenIn(data);
    setPosts(appendNew(posts, data.data));
    setTotalPages(data.pagination.total_pages);
  }

  useEffect(() => {
    if (isError) log.info("Error fetching posts");
  }, [isError]);

  if (isPending && pageIndex === 1) {
    return <ActivityIndicator size="large" color={colors.primary} style={styles.busy} />;
  }

  return (
    <View style={styles.column}>
      <PostsGrid posts={posts} />
      {isPending && <ActivityIndicator size="large" color={colors.primary} style={styles.busy} />}
      {!isPending && pageIndex < totalPages && (
        <Button
          size="medium"
          color="white"
          radius="full"
          onPress={() => setPageIndex((page) => page + 1)}
        >
          {t("posts:details.buttons.load_more")}
        </Button>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { gap: 16 },
  busy: { paddingVertical: 24 },
});
