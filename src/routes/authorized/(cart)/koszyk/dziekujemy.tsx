/*
 * Renders the thank-you screen for the order named by the `order_id` URL parameter, which may be
 * absent.
 */
import { useLocalSearchParams } from "expo-router";

import { CartThankYouPage } from "@/features/cart";
import { firstParam } from "@/utils/routes";

export default function CartThankYouRoute() {
  const { order_id } = useLocalSearchParams<{ order_id?: string | string[] }>();
  return <CartThankYouPage orderId={firstParam(order_id)} />;
}
