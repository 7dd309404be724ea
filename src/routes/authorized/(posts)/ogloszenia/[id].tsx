import { useLocalSearchParams } from "expo-router";

import { PostDetailsPage } from "@/features/catalogue/details";

export default function PostDetailsRoute() {
  const { id } = useLocalSearchParams<{ id?: string | string[] }>();
  return <PostDetailsPage id={Array.isArray(id) ? id[0] : id} />;
}
