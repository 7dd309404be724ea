import { useLocalSearchParams } from "expo-router";

import { ConfirmRegister } from "@/features/auth";
import { firstParam } from "@/utils/routes";

export default function ConfirmRegisterPage() {
  const { email } = useLocalSearchParams<{ email?: string | string[] }>();
  const address = firstParam(email);
  if (!address) return null;
  return <ConfirmRegister email={address} />;
}
