import { router } from "expo-router";
import { useEffect } from "react";
import { StyleSheet, View } from "react-native";

import { useGetPostQuery } from "@/api/posts";
import { colors } from "@/components";
import { rootRoutes } from "@/utils/routes";

import { PostDetails } from "./PostDetails";

export function PostDetailsPage({ id }: { id?: string }) {
  const { data: post, isError } = useGetPostQuery(id);
  const isMissing = !id || (isError && !post);

  useEffect(() => {
    if (isMissing) router.replace(rootRoutes.errors.notFound);
  }, [isMissing]);

  if (!post) return <View style={styles.empty} />;
  return <PostDetails post={post} />;
}

const styles = StyleSheet.create({ empty: { flex: 1, backgroundColor: colors.white } });
