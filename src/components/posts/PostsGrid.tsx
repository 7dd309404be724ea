import { View } from "react-native";

import type { Post } from "@/api/posts";
import type { Coordinates } from "@/utils/distance";

import { postsGridOf, useContentWidth } from "../layout";
import { PostCard } from "./PostCard";

// The screens around the grid keep 24 at each side; cards are 10 apart.
const SIDES = 48;
const GAP = 10;

/**
 * Cards in rows in a plain (not recycled) grid, for short lists inside a scroll view: two on a
 * phone, as many as fit on a wider screen.
 */
export function PostsGrid({
  posts,
  distanceFrom,
}: {
  posts: Post[];
  distanceFrom?: Coordinates | null;
}) {
  const { cardWidth } = postsGridOf(useContentWidth(), SIDES, GAP);
  return (
    <View className="flex-row flex-wrap gap-x-2.5 gap-y-4">
      {posts.map((post) => (
        <PostCard
          key={post.id}
          post={post}
          styles={{ width: cardWidth }}
          distanceFrom={distanceFrom}
        />
      ))}
    </View>
  );
}
