import { useLocalSearchParams } from "expo-router";

import { Placeholder } from "@/shell/Placeholder";

export default function ConfirmRegisterPage() {
  const { email } = useLocalSearchParams<{ email?: string | string[] }>();
  return <Placeholder name="ConfirmRegisterPage" params={{ email }} />;
}
