import { useTranslation } from "react-i18next";

import { type OrderAgainOutcome, useOrderAgainMutation } from "@/api/cart";
import { type Reservation, ReservationStatusEnum } from "@/api/reservations";
import { Button, type ButtonProps, useSnackbar, useTellWriteFailure } from "@/components";
import { log } from "@/utils/log";
import { formatQuantity, unitFor } from "@/utils/quantity";

// The backend's status for goods held to the end and never collected.
const NOT_PICKED_UP = "not_picked_up";

/** Collected, or held to the end and never collected: the buyer may want the same again. */
export function canOrderAgain({ order }: Reservation): boolean {
  return order.status === ReservationStatusEnum.PICKED_UP || order.status === NOT_PICKED_UP;
}

type OrderAgainProps = {
  reservation: Reservation;
  size?: ButtonProps["size"];
  buttonClassName?: string;
};

/** "Zamów ponownie": the same offer into the cart, as much of it as is still there. */
export function OrderAgain({ reservation, size, buttonClassName }: OrderAgainProps) {
  const { t } = useTranslation();
  const [orderAgain] = useOrderAgainMutation();
  const { enqueueSnackbar } = useSnackbar();
  const tellFailure = useTellWriteFailure();
  const { post } = reservation;

  const say = (outcome: OrderAgainOutcome) => {
    if (outcome.kind !== "added") {
      enqueueSnackbar(t(`profile:reservations.order_again.${outcome.kind}`), "error");
      return;
    }
    const amount = {
      quantity: formatQuantity(outcome.quantity),
      unit: unitFor(outcome.quantity, post.unit, t),
    };
    const key = outcome.reduced ? "reduced" : "added";
    enqueueSnackbar(t(`profile:reservations.order_again.${key}`, amount), "success");
  };

  const press = async () => {
    try {
      say(await orderAgain({ postId: post.id, quantity: reservation.quantity }));
    } catch (error) {
      log.info("OrderAgain: adding failed", error instanceof Error ? error.message : error);
      // The backend says why it refused (the stock moved meanwhile); otherwise the general text.
      tellFailure(error);
    }
  };

  return (
    <Button color="white" size={size} buttonClassName={buttonClassName} onPress={press}>
      {t("profile:reservations.order_again.button")}
    </Button>
  );
}
