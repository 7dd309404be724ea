import { useLocalSearchParams } from "expo-router";

import { Placeholder } from "@/shell/Placeholder";

export default function ResetPasswordPage() {
  const { email } = useLocalSearchParams<{ email?: string | string[] }>();
  return <Placeholder name="ResetPasswordPage" params={{ email }} />;
}
