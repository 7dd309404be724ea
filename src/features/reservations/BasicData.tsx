/*
 * Draws a reservation's price and quantity, then two translated lines whose links lead into the
 * offer list. The category link filters by category alone; the product link sends the category
 * along with the product, as in category_id=2&product_id=14.
 */
import { useTranslation } from "react-i18next";
import { View } from "react-native";

import type { Reservation } from "@/api/reservations";
import { Link, RichText, Typography } from "@/components";
import { formatPrice } from "@/utils/price";
import { rootRoutes } from "@/utils/routes";

/**
 * Built once for the module instead of on each render, since creating an Intl formatter is costly.
 * Up to three decimals are kept and none are padded: 2.5 reads 2,5 and 3 stays 3.
 */
const quantityFormat = new Intl.NumberFormat("pl-PL", { maximumFractionDigits: 3 });

const LINE = "font-regular text-body4 text-grey2";

/** Amount, quantity, and the category and product as ways into the offer list. */
export function BasicData({ reservation }: { reservation: Reservation }) {
  const { t } = useTranslation();
  // A unit without a translation is shown as its raw value. A missing category or product becomes
  // empty text, so its line stays in place with an empty link.
  const { post, order } = reservation;
  return (
    <View className="gap-0.5">
      <Typography variant="caption2" color="grey2">
        {t("profile:reservations.details.labels.price", { price: formatPrice(order.total_price) })}
      </Typography>
      <Typography variant="caption2" color="grey2">
        {t("profile:reservations.details.labels.count", {
          count: quantityFormat.format(reservation.quantity),
          unit: t(`common:units.${post.unit}`, { defaultValue: post.unit }),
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
