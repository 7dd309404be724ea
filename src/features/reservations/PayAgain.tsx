/*
 * Starts a new payment for an order that already exists and takes the buyer to its page and back.
 * A press runs in strict order: ask the backend for a payment address, open it, refresh the data,
 * then move to the screen that fits the returned status. Each step may end the press early.
 */
import { router } from "expo-router";
import { useTranslation } from "react-i18next";

import { useRefreshAfterPayment } from "@/api/cart";
import { type Reservation, usePayOrderMutation } from "@/api/reservations";
import {
  afterPaymentTarget,
  Button,
  type ButtonProps,
  openPaymentPage,
  useTellWriteFailure,
} from "@/components";
import { log } from "@/utils/log";

type PayAgainProps = {
  reservation: Reservation;
  size?: ButtonProps["size"];
  buttonClassName?: string;
};

/**
 * "Zapłać ponownie": a new online payment for the same order, after one that failed, ran out or
 * was left. The buyer comes back from its page as from the first one.
 */
export function PayAgain({ reservation, size, buttonClassName }: PayAgainProps) {
  const { t } = useTranslation();
  const [payOrder] = usePayOrderMutation();
  const refreshAfterPayment = useRefreshAfterPayment();
  const tellFailure = useTellWriteFailure();
  const orderId = reservation.order.id;

  const press = async () => {
    let address: string | null | undefined;
    try {
      address = (await payOrder(orderId)).p24_gateway_url;
    } catch (error) {
      log.info(
        "PayAgain: opening a new payment failed",
        error instanceof Error ? error.message : error,
      );
      tellFailure(error);
      return;
    }
    // Null, undefined and an empty string all end the press here, before any page is opened.
    if (typeof address !== "string" || address === "") return;
    const status = await openPaymentPage(address, orderId);
    // A null status carries no result to act on, so the buyer stays on this screen and nothing is
    // refreshed.
    if (status === null) return;
    await refreshAfterPayment();
    // replace swaps the current screen in the history, so going back does not return to it.
    router.replace(afterPaymentTarget(orderId, status));
  };

  return (
    <Button color="primary" size={size} buttonClassName={buttonClassName} onPress={press}>
      {t("profile:reservations.pay_again")}
    </Button>
  );
}
