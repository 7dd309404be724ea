/*
 * Shows the registration confirmation for the email and next parameters of its address.
 */
import { useLocalSearchParams } from "expo-router";

import { ConfirmRegister } from "@/features/auth";
import { firstParam } from "@/utils/routes";

export default function ConfirmRegisterPage() {
  const { email, next } = useLocalSearchParams<{
    email?: string | string[];
    next?: string | string[];
  }>();
  const address = firstParam(email);
  // Without an email there is nothing to confirm, so nothing is drawn.
  if (!address) return null;
  return <ConfirmRegister email={address} next={firstParam(next)} />;
}
