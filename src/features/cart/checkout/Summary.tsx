import { useTranslation } from "react-i18next";
import { StyleSheet, View } from "react-native";

import type { CartItem } from "@/api/cart";
import { colors, Typography } from "@/components";
import { formatPrice } from "@/utils/price";

import { sumLines } from "../lines";

type SummaryProps = { items: CartItem[]; isMixedPayment: boolean };

export function Summary({ items, isMixedPayment }: SummaryProps) {
  const { t } = useTranslation();
  return (
    <View style={styles.card}>
      <View style={styles.row}>
        <Typography variant="body1">{t("cart:payment.summary.title")}</Typography>
        <Typography variant="title4" color="primary">
          {formatPrice(sumLines(items))}
        </Typography>
      </View>
      {isMixedPayment && (
        <>
          <View style={styles.row}>
            <Typography variant="caption2" color="grey2">
              {t("cart:payment.summary.online_payment")}
            </Typography>
            <Typography variant="body3" color="grey2">
              {formatPrice(sumLines(items.filter((item) => item.post.is_buyable)))}
            </Typography>
          </View>
          <View style={styles.row}>
            <Typography variant="caption2" color="grey2">
              {t("cart:payment.summary.on_delivery_payment")}
            </Typography>
            <Typography variant="body3" color="grey2">
              {formatPrice(sumLines(items.filter((item) => !item.post.is_buyable)))}
            </Typography>
          </View>
        </>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: colors.white,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: colors.cardBorder,
    paddingHorizontal: 16,
    paddingVertical: 12,
    gap: 4,
  },
  row: { flexDirection: "row", alignItems: "center", justifyContent: "space-between" },
});
