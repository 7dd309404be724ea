/*
 * Renders the details of one post, chosen by the path's `id` segment, passed through `firstParam`.
 */
import { useLocalSearchParams } from "expo-router";

import { PostDetailsPage } from "@/features/catalogue/details";
import { firstParam } from "@/utils/routes";

export default function PostDetailsRoute() {
  const { id } = useLocalSearchParams<{ id?: string | string[] }>();
  return <PostDetailsPage id={firstParam(id)} />;
}
