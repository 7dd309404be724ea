/*
 * Splits the address's parameters: shouldOpenFilters becomes a boolean, true only for the text
 * "true", and all the rest goes to Posts as the address.
 */
import { useLocalSearchParams } from "expo-router";

import { type AddressParams, Posts } from "@/features/catalogue";
import { firstParam } from "@/utils/routes";

export default function PostsPage() {
  const { shouldOpenFilters, ...address } = useLocalSearchParams<
    AddressParams & { shouldOpenFilters?: string | string[] }
  >();
  return <Posts address={address} shouldOpenFilters={firstParam(shouldOpenFilters) === "true"} />;
}
