import { useLocalSearchParams } from "expo-router";

import { CartThankYouPage } from "@/features/cart";

export default function CartThankYouRoute() {
  const { order_id } = useLocalSearchParams<{ order_id?: string | string[] }>();
  return <CartThankYouPage orderId={Array.isArray(order_id) ? order_id[0] : order_id} />;
}
