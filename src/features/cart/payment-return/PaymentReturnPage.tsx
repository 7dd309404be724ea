import { useIsRestoring } from "@tanstack/react-query";
import { router, useFocusEffect } from "expo-router";
import { useCallback } from "react";

import { useRefreshAfterPayment } from "@/api/cart";
import { afterPaymentTarget, orderIdOf } from "@/components";

type Props = { orderId?: string; status?: string };

/**
 * Where the payment page sends the buyer back: the order's copies read before it opened are
 * marked stale, then the screen for the outcome takes this one's place.
 */
export function PaymentReturnPage({ orderId, status }: Props) {
  // A restored cache would bring back the copies marked stale here; wait for it first.
  const isRestoring = useIsRestoring();
  const refreshAfterPayment = useRefreshAfterPayment();
  useFocusEffect(
    useCallback(() => {
      if (isRestoring) return;
      void refreshAfterPayment();
      router.replace(afterPaymentTarget(orderIdOf(orderId), status));
    }, [isRestoring, refreshAfterPayment, orderId, status]),
  );
  return null;
}
