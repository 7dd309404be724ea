import { useLocalSearchParams } from "expo-router";

import { Placeholder } from "@/shell/Placeholder";

export default function PostDetailsPage() {
  const { id } = useLocalSearchParams<{ id?: string | string[] }>();
  return <Placeholder name="PostDetailsPage" params={{ id }} />;
}
