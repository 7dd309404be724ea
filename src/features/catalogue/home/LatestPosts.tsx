import { useState } from "react";
import { useTranslation } from "react-i18next";
import { View } from "react-native";

import { useGetPostsQuery } from "@/api/posts";
import { Query } from "@/api/query";
import { Typography } from "@/components";
import { PostsGrid } from "@/components/posts";

/** The backend's first ten offers in its own order; no paging. */
export function LatestPosts() {
  const { t } = useTranslation();
  const [query] = useState(() => new Query().limit(10).url());
  const { data } = useGetPostsQuery(query);
  return (
    <View className="gap-3">
      <Typography variant="title4" accessibilityRole="header">
        {t("home:posts.title")}
      </Typography>
      <PostsGrid posts={data?.data ?? []} />
    </View>
  );
}
