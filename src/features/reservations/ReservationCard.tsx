import { useTranslation } from "react-i18next";
import { View } from "react-native";

import { getPostMainImage } from "@/api/posts";
import type { Reservation } from "@/api/reservations";
import { PaymentMethodEnum } from "@/api/types";
import { Card, Picture, Typography } from "@/components";
import { Carbon } from "@/utils/carbon";
import { cn } from "@/utils/cn";
import { formatPrice } from "@/utils/price";

import { canOrderAgain, OrderAgain } from "./OrderAgain";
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

/** What was reserved: two lines of one order otherwise make two cards alike. */
function ReservedOffer({ post }: { post: Reservation["post"] }) {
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

type ReservationCardProps = { reservation: Reservation; joined?: boolean };

export function ReservationCard({ reservation, joined = false }: ReservationCardProps) {
  const { t } = useTranslation();
  const { order } = reservation;
  const method = order.payment?.method;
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
      {!!canOrderAgain(reservation) && (
        <OrderAgain reservation={reservation} size="medium" buttonClassName="self-start" />
      )}
    </Card>
  );
}
