/*
 * Renders the password reset screen and hands it the `email` URL parameter exactly as the router
 * delivers it.
 */
import { useLocalSearchParams } from "expo-router";

import { ResetPassword } from "@/features/auth/password";

export default function ResetPasswordPage() {
  const { email } = useLocalSearchParams<{ email?: string | string[] }>();
  return <ResetPassword email={email} />;
}
