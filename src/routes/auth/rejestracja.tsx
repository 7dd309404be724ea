/*
 * Renders the registration screen, passing on the `next` URL parameter after `firstParam` has
 * handled its string-or-array form.
 */
import { useLocalSearchParams } from "expo-router";

import { Register } from "@/features/auth";
import { firstParam } from "@/utils/routes";

export default function RegisterPage() {
  const { next } = useLocalSearchParams<{ next?: string | string[] }>();
  return <Register next={firstParam(next)} />;
}
