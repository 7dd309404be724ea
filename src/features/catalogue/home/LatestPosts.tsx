import { useTranslation } from "react-i18next";
import { View } from "react-native";

import type { PostsPage } from "@/api/posts";
import { type ReadState, ScreenState, Typography, webAria } from "@/components";
import { PostsGrid } from "@/components/posts";

/** The backend's first ten offers in its own order; no paging. */
export function LatestPosts({ read }: { read: ReadState<PostsPage> }) {
  const { t } = useTranslation();
  return (
    <View className="gap-3">
      <Typography variant="title4" accessibilityRole="header" {...webAria({ "aria-level": 2 })}>
        {t("home:posts.title")}
      </Typography>
      <ScreenState read={read} size="inline">
        {(page) => <PostsGrid posts={page.data} />}
      </ScreenState>
    </View>
  );
}
