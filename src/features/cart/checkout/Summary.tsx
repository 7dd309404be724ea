/*
 * Shows the buyer what the cart costs. The lines go through sumLines and then formatPrice, and a
 * mixed cart gets two further rows that split the sum by how each line can be paid.
 */
import { useTranslation } from "react-i18next";
import { View } from "react-native";

import type { CartItem } from "@/api/cart";
import { Card, Typography } from "@/components";
import { formatPrice } from "@/utils/price";

import { sumLines } from "../lines";

/**
 * isMixedPayment is taken as given and not checked against items, so both must come from the same
 * cart read, as CartCheckout does through paymentFlags.
 */
type SummaryProps = { items: CartItem[]; isMixedPayment: boolean };

const ROW = "flex-row items-center justify-between";

/**
 * Both filters test the same is_buyable flag, so a line lands in exactly one part: 2 × 10 buyable
 * and 1 × 5 not give 25, 20 and 5.
 */
export function Summary({ items, isMixedPayment }: SummaryProps) {
  const { t } = useTranslation();
  return (
    <Card className="gap-1 px-4 py-3">
      <View className={ROW}>
        <Typography variant="body1">{t("cart:payment.summary.title")}</Typography>
        <Typography variant="title4" color="primary">
          {formatPrice(sumLines(items))}
        </Typography>
      </View>
      {!!isMixedPayment && (
        <>
          <View className={ROW}>
            <Typography variant="caption2" color="grey2">
              {t("cart:payment.summary.online_payment")}
            </Typography>
            <Typography variant="body3" color="grey2">
              {formatPrice(sumLines(items.filter((item) => item.post.is_buyable)))}
            </Typography>
          </View>
          <View className={ROW}>
            <Typography variant="caption2" color="grey2">
              {t("cart:payment.summary.on_delivery_payment")}
            </Typography>
            <Typography variant="body3" color="grey2">
              {formatPrice(sumLines(items.filter((item) => !item.post.is_buyable)))}
            </Typography>
          </View>
        </>
      )}
    </Card>
  );
}
