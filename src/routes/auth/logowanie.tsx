/*
 * Passes the next parameter of the login address to Login, reduced by firstParam().
 */
import { useLocalSearchParams } from "expo-router";

import { Login } from "@/features/auth";
import { firstParam } from "@/utils/routes";

export default function LoginPage() {
  const { next } = useLocalSearchParams<{ next?: string | string[] }>();
  return <Login next={firstParam(next)} />;
}
