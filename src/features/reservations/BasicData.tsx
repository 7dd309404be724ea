/*
 * Draws the text block about one reservation, from its order facts down to the links into the
 * offer list. Everything comes from the reservation passed in: there is no state and no request
 * here, so a new reservation object is the only way the text changes. The order-level rows come
 * first, then the line's own amount and quantity, with the total of the whole order between them
 * when the order holds several items.
 */
import { useTranslation } from "react-i18next";
import { View } from "react-native";

import {
  lineAmount,
  orderNumberOf,
  paymentOf,
  type Reservation,
  ReservationStatusEnum,
} from "@/api/reservations";
import { Link, RichText, Typography } from "@/components";
import { Carbon } from "@/utils/carbon";
import { formatPrice } from "@/utils/price";
import { formatQuantity, unitFor } from "@/utils/quantity";
import { rootRoutes } from "@/utils/routes";

/**
 * RichText gets its look from classes here, not from a Typography variant, so the two link rows
 * share this string to stay alike.
 */
const LINE = "font-regular text-body4 text-grey2";

/** The order's number, how the line is paid and, while it is held, until when to collect it. */
function OrderFacts({ reservation }: { reservation: Reservation }) {
  const { t } = useTranslation();
  const { order } = reservation;
  // Without a payment method the whole row is left out. A method that has no translation is shown
  // under its raw name through defaultValue, so a new one from the backend still reads as
  // something.
  const method = paymentOf(reservation)?.method;
  return (
    <>
      <Typography variant="caption2" color="grey2">
        {t("profile:reservations.details.labels.order_number", {
          number: orderNumberOf(order),
          id: reservation.id,
        })}
      </Typography>
      {method ? (
        <Typography variant="caption2" color="grey2">
          {t("profile:reservations.details.labels.payment_method", {
            method: t(`common:payment_methods.${method}`, { defaultValue: method }),
          })}
        </Typography>
      ) : null}
      {order.status === ReservationStatusEnum.PENDING && !!order.reservation_until ? (
        <Typography variant="caption2" color="grey1" textClassName="font-medium">
          {t("profile:reservations.details.labels.pickup_until", {
            date: new Carbon(order.reservation_until).toDateTimeLocal(),
          })}
        </Typography>
      ) : null}
    </>
  );
}

/** Amount, quantity, and the category and product as ways into the offer list. */
export function BasicData({ reservation }: { reservation: Reservation }) {
  // The order total appears only from two items up, since a missing items_count counts as 1. A
  // line of 12.50 in an order of 40.00 with two items shows both sums. A missing category or
  // product becomes an empty name: its row and link stay, with no text in the link.
  const { t } = useTranslation();
  const { post, order } = reservation;
  return (
    <View className="gap-0.5">
      <OrderFacts reservation={reservation} />
      <Typography variant="caption2" color="grey2">
        {t("profile:reservations.details.labels.price", {
          price: formatPrice(lineAmount(reservation)),
        })}
      </Typography>
      {(order.items_count ?? 1) > 1 ? (
        <Typography variant="caption2" color="grey2">
          {t("profile:reservations.details.labels.order_total", {
            price: formatPrice(order.total_price),
          })}
        </Typography>
      ) : null}
      <Typography variant="caption2" color="grey2">
        {t("profile:reservations.details.labels.count", {
          count: formatQuantity(reservation.quantity),
          unit: unitFor(reservation.quantity, post.unit, t),
        })}
      </Typography>
      <RichText
        className={LINE}
        i18nKey="profile:reservations.details.labels.category"
        values={{ category: post.category?.name ?? "" }}
        components={{
          a: <Link href={rootRoutes.posts.list} queryParams={{ category_id: post.category_id }} />,
        }}
      />
      <RichText
        className={LINE}
        i18nKey="profile:reservations.details.labels.product"
        values={{ product: post.product?.name ?? "" }}
        components={{
          a: (
            <Link
              href={rootRoutes.posts.list}
              queryParams={{ category_id: post.category_id, product_id: post.product_id }}
            />
          ),
        }}
      />
    </View>
  );
}
