import { useTranslation } from "react-i18next";
import { Platform, View } from "react-native";
import ReanimatedSwipeable from "react-native-gesture-handler/ReanimatedSwipeable";

import type { Reservation } from "@/api/reservations";
import { PaymentMethodEnum } from "@/api/types";
import { Card, Typography } from "@/components";
import { Carbon } from "@/utils/carbon";
import { cn } from "@/utils/cn";
import { formatPrice } from "@/utils/price";

import { RightActions } from "./RightActions";
import { Status } from "./Status";

/** Paid on collection: the order's own status tells the story; paid online: the payment's. */
export function shownStatus(reservation: Reservation): string {
  const { order } = reservation;
  if (!order.payment || order.payment.method === PaymentMethodEnum.ON_DELIVERY) return order.status;
  return order.payment.status;
}

// Each column as wide as its words need; what is left is spread between them.
function Column({ label, value }: { label: string; value: string }) {
  return (
    <View className="shrink gap-0.5">
      <Typography variant="caption3" color="grey3Text">
        {label}
      </Typography>
      <Typography variant="body3">{value}</Typography>
    </View>
  );
}

type ReservationCardProps = { reservation: Reservation; joined?: boolean };

function ReservationCard({ reservation, joined = false }: ReservationCardProps) {
  const { t } = useTranslation();
  const { order } = reservation;
  const method = order.payment?.method;
  return (
    // Joined: meets the details button standing at its right edge.
    <Card className={cn("gap-3 p-3.5", joined && "rounded-r-none border-r-0")}>
      <View className="flex-row items-center justify-between">
        <Status status={shownStatus(reservation)} />
        <Typography variant="caption3" color="grey3Text">
          {new Carbon(reservation.created_at).format("dd-MM-yyyy")}
        </Typography>
      </View>
      <View className="flex-row justify-between gap-2">
        <Column label={t("profile:reservations.labels.order_id")} value={`#${order.id}`} />
        <Column
          label={t("profile:reservations.labels.payment_method")}
          value={method ? t(`common:payment_methods.${method}`, { defaultValue: method }) : ""}
        />
        <Column
          label={t("profile:reservations.labels.total_price")}
          value={formatPrice(order.total_price)}
        />
      </View>
    </Card>
  );
}

/**
 * One reservation. On a phone the card swipes to the left to uncover the details button; a
 * browser has no swipe under a mouse, so there the button stands at the card's right edge.
 */
export function ReservationItem({ reservation }: { reservation: Reservation }) {
  if (Platform.OS === "web") {
    return (
      <View testID="reservation-item" className="flex-row">
        <View className="flex-1">
          <ReservationCard reservation={reservation} joined />
        </View>
        <RightActions id={reservation.id} compact />
      </View>
    );
  }
  return (
    <View testID="reservation-item">
      <ReanimatedSwipeable
        friction={2}
        overshootRight={false}
        rightThreshold={40}
        renderRightActions={(_progress, drag) => <RightActions id={reservation.id} drag={drag} />}
      >
        <ReservationCard reservation={reservation} />
      </ReanimatedSwipeable>
    </View>
  );
}
