/*
 * Draws the home's section of latest offers from a read made by its parent. It starts no request
 * itself: `read` decides between placeholder, failure and grid, and `onRefresh` goes to the
 * refresh control beside the title.
 */
import { useTranslation } from "react-i18next";
import { View } from "react-native";

import type { PostsPage } from "@/api/posts";
import { ListRefresh, type ReadState, ScreenState, Typography, webAria } from "@/components";
import { PostsGrid } from "@/components/posts";

import { useDistanceOrigin } from "../distance/origin-store";

type Props = { read: ReadState<PostsPage>; onRefresh: () => Promise<unknown> };

/** The backend's first ten offers in its own order; no paging. */
export function LatestPosts({ read, onRefresh }: Props) {
  const { t } = useTranslation();
  const origin = useDistanceOrigin();
  // The title row stays outside `ScreenState`, so it remains visible while the read is pending or
  // has failed.
  return (
    <View className="gap-3">
      <View className="flex-row items-center justify-between">
        <Typography variant="title4" accessibilityRole="header" {...webAria({ "aria-level": 2 })}>
          {t("home:posts.title")}
        </Typography>
        <ListRefresh onRefresh={onRefresh} />
      </View>
      <ScreenState read={read} size="inline" placeholder="grid">
        {(page) => <PostsGrid posts={page.data} distanceFrom={origin} />}
      </ScreenState>
    </View>
  );
}
