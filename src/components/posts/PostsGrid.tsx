import { useWindowDimensions, View } from "react-native";

import type { Post } from "@/api/posts";
import type { Coordinates } from "@/utils/distance";

import { PostCard } from "./PostCard";

/** Two cards per row in a plain (not recycled) grid, for short lists inside a scroll view. */
export function PostsGrid({
  posts,
  distanceFrom,
}: {
  posts: Post[];
  distanceFrom?: Coordinates | null;
}) {
  const { width } = useWindowDimensions();
  const cardWidth = width / 2 - 29;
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
