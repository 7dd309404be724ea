/*
 * Hands the order's id and number from the address to the thank-you page, each passed through
 * firstParam because a repeated parameter arrives as an array.
 */
import { useLocalSearchParams } from "expo-router";

import { CartThankYouPage } from "@/features/cart";
import { firstParam } from "@/utils/routes";

export default function CartThankYouRoute() {
  const { order_id, order_number } = useLocalSearchParams<{
    order_id?: string | string[];
    order_number?: string | string[];
  }>();
  return <CartThankYouPage orderId={firstParam(order_id)} orderNumber={firstParam(order_number)} />;
}
