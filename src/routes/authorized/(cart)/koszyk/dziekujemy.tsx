import { useLocalSearchParams } from "expo-router";

import { Placeholder } from "@/shell/Placeholder";

export default function CartThankYouPage() {
  const { order_id } = useLocalSearchParams<{ order_id?: string | string[] }>();
  return <Placeholder name="CartThankYouPage" params={{ order_id }} />;
}
