import { StyleSheet, useWindowDimensions, View } from "react-native";

import type { Post } from "@/api/posts";

import { PostCard } from "./PostCard";

/** Two cards per row in a plain (not recycled) grid, for short lists inside a scroll view. */
export function PostsGrid({ posts }: { posts: Post[] }) {
  const { width } = useWindowDimensions();
  const cardWidth = width / 2 - 29;
  return (
    <View style={styles.grid}>
      {posts.map((post) => (
        <PostCard key={post.id} post={post} styles={{ width: cardWidth }} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  grid: { flexDirection: "row", flexWrap: "wrap", columnGap: 10, rowGap: 15 },
});
