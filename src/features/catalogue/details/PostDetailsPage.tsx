import { router } from "expo-router";
import { useEffect } from "react";
import { View } from "react-native";

import { useGetPostQuery } from "@/api/posts";
import { rootRoutes } from "@/utils/routes";

import { PostDetails } from "./PostDetails";

export function PostDetailsPage({ id }: { id?: string }) {
  const { data: post, isError } = useGetPostQuery(id);
  const isMissing = !id || (isError && !post);

  useEffect(() => {
    if (isMissing) router.replace(rootRoutes.errors.notFound);
  }, [isMissing]);

  if (!post) return <View className="flex-1 bg-white" />;
  return <PostDetails post={post} />;
}
