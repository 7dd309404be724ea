/*
 * Renders the screen shown on return from a payment, fed by the `order_id` and `status` URL
 * parameters, either of which may be absent.
 */
import { useLocalSearchParams } from "expo-router";

import { PaymentReturnPage } from "@/features/cart";
import { firstParam } from "@/utils/routes";

export default function PaymentReturnRoute() {
  const { order_id, status } = useLocalSearchParams<{
    order_id?: string | string[];
    status?: string | string[];
  }>();
  return <PaymentReturnPage orderId={firstParam(order_id)} status={firstParam(status)} />;
}
