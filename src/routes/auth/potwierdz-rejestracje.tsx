import { useLocalSearchParams } from "expo-router";

import { ConfirmRegister } from "@/features/auth";

export default function ConfirmRegisterPage() {
  const { email } = useLocalSearchParams<{ email?: string | string[] }>();
  const address = Array.isArray(email) ? email[0] : email;
  if (!address) return null;
  return <ConfirmRegister email={address} />;
}
