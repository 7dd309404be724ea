import { useLocalSearchParams } from "expo-router";

import { ProducersPage } from "@/features/companies";

export default function ProducersRoute() {
  const { id } = useLocalSearchParams<{ id?: string | string[] }>();
  return <ProducersPage id={Array.isArray(id) ? id[0] : id} />;
}
