import { useTranslation } from "react-i18next";
import { View } from "react-native";

import { getPostMainImage } from "@/api/posts";
import {
  allowedActions,
  lineAmount,
  orderNumberOf,
  paymentOf,
  type Reservation,
} from "@/api/reservations";
import { PaymentMethodEnum } from "@/api/types";
import { Card, Picture, Typography } from "@/components";
import { Carbon } from "@/utils/carbon";
import { cn } from "@/utils/cn";
import { formatPrice } from "@/utils/price";

import { canOrderAgain, OrderAgain } from "./OrderAgain";
import { PayAgain } from "./PayAgain";
import { Status } from "./Status";

/**
 * Paid on collection: the order's own status tells the story; paid online: the payment's. The
 * payment is the line's own, so a mixed order's pickup lines never read as paid online.
 */
export function shownStatus(reservation: Reservation): string {
  const payment = paymentOf(reservation);
  if (!payment || payment.method === PaymentMethodEnum.ON_DELIVERY) {
    return reservation.order.status;
  }
  return payment.status;
}

type ColumnProps = { label: string; value: string; end?: boolean };

// Each column as wide as its words need; the order number and amounts are never broken.
function Column({ label, value, end = false }: ColumnProps) {
  return (
    <View className={cn("shrink gap-0.5", end && "items-end")}>
      <Typography variant="caption3" color="grey3Text">
        {label}
      </Typography>
      <Typography variant="body3" numberOfLines={1}>
        {value}
      </Typography>
    </View>
  );
}

/** The order's number and how the line is paid; the line's amount and, beside, the order's. */
function MoneyRows({ reservation }: { reservation: Reservation }) {
  const { t } = useTranslation();
  const { order } = reservation;
  const method = paymentOf(reservation)?.method;
  return (
    <View className="gap-2">
      <View className="flex-row justify-between gap-2">
        <Column
          label={t("profile:reservations.labels.order_number")}
          value={orderNumberOf(order)}
        />
        <Column
          end
          label={t("profile:reservations.labels.amount")}
          value={formatPrice(lineAmount(reservation))}
        />
      </View>
      <View className="flex-row justify-between gap-2">
        <Column
          label={t("profile:reservations.labels.payment_method")}
          value={method ? t(`common:payment_methods.${method}`, { defaultValue: method }) : ""}
        />
        {(order.items_count ?? 1) > 1 ? (
          <Column
            end
            label={t("profile:reservations.labels.order_total")}
            value={formatPrice(order.total_price)}
          />
        ) : null}
      </View>
    </View>
  );
}

/** What was reserved: two lines of one order otherwise make two cards alike. */
function ReservedOffer({ post }: { post: Reservation["post"] }) {
  // Serves as both the source and the recycling key, so the key changes together with the picture
  // when a row is reused for another reservation.
  const image = getPostMainImage(post);
  return (
    <View testID="reserved-offer" className="flex-row items-center gap-3">
      <Picture
        source={{ uri: image }}
        recyclingKey={image}
        contentFit="cover"
        accessibilityIgnoresInvertColors
        testID="reserved-offer-picture"
        className="h-10 w-10 rounded-lg bg-grey4"
      />
      <Typography variant="body3" numberOfLines={2} textClassName="flex-1">
        {post.title}
      </Typography>
    </View>
  );
}

/**
 * Set joined only where something stands directly against the card's right edge: it removes that
 * side's border and rounding.
 */
type ReservationCardProps = { reservation: Reservation; joined?: boolean };

export function ReservationCard({ reservation, joined = false }: ReservationCardProps) {
  return (
    // Joined: meets the details button standing at its right edge.
    <Card className={cn("gap-3 p-3.5", joined && "rounded-r-none border-r-0")}>
      <ReservedOffer post={reservation.post} />
      <View className="flex-row items-center justify-between">
        <Status status={shownStatus(reservation)} />
        <Typography variant="caption3" color="grey3Text">
          {new Carbon(reservation.created_at).format("dd-MM-yyyy")}
        </Typography>
      </View>
      <MoneyRows reservation={reservation} />
      {allowedActions(reservation).payAgain ? (
        <PayAgain reservation={reservation} size="medium" buttonClassName="self-start" />
      ) : null}
      {!!canOrderAgain(reservation) && (
        <OrderAgain reservation={reservation} size="medium" buttonClassName="self-start" />
      )}
    </Card>
  );
}
