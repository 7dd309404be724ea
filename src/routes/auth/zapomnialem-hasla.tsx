/*
 * Renders the forgotten-password screen, which takes no parameters from the URL.
 */
import { ForgotPassword } from "@/features/auth/password";

export default function ForgotPasswordPage() {
  return <ForgotPassword />;
}
