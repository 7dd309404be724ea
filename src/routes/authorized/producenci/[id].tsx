/*
 * Renders the page of one producer, chosen by the path's `id` segment through `firstParam`.
 */
import { useLocalSearchParams } from "expo-router";

import { ProducersPage } from "@/features/companies";
import { firstParam } from "@/utils/routes";

export default function ProducersRoute() {
  const { id } = useLocalSearchParams<{ id?: string | string[] }>();
  return <ProducersPage id={firstParam(id)} />;
}
