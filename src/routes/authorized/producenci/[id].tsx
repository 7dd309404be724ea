import { useLocalSearchParams } from "expo-router";

import { Placeholder } from "@/shell/Placeholder";

export default function ProducersPage() {
  const { id } = useLocalSearchParams<{ id?: string | string[] }>();
  return <Placeholder name="ProducersPage" params={{ id }} />;
}
