import { useTranslation } from "react-i18next";
import { ScrollView, StyleSheet, Text, View } from "react-native";

import { ButtonLink, colors, Divider, fonts, Typography } from "@/components";
import { RichText } from "@/i18n/RichText";
import { rootRoutes } from "@/utils/routes";

import { ConfettiPicture } from "../pictures/ConfettiPicture";

export function CartThankYou({ orderId }: { orderId: number }) {
  const { t } = useTranslation();
  return (
    <ScrollView style={styles.screen} contentContainerStyle={styles.content}>
      <View style={styles.column}>
        <ConfettiPicture />
        <Typography variant="title2" accessibilityRole="header" style={styles.center}>
          {t("cart:thank_you.title")}
        </Typography>
        <Typography variant="body4" color="grey2" style={[styles.center, styles.description]}>
          {t("cart:thank_you.description")}
        </Typography>
        <RichText
          i18nKey="cart:thank_you.order_number"
          values={{ orderNumber: orderId }}
          components={{ b: <Text style={styles.orderNumber} /> }}
          style={[styles.center, styles.orderLine]}
        />
      </View>
      <Divider />
      <ButtonLink href={rootRoutes.home} color="primary">
        {t("cart:thank_you.back_to_home")}
      </ButtonLink>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.grey4 },
  content: { flexGrow: 1, justifyContent: "center", padding: 24, gap: 24 },
  column: { alignItems: "center", gap: 12 },
  center: { textAlign: "center" },
  description: { maxWidth: 274 },
  orderLine: { fontFamily: fonts.medium, fontSize: 14, lineHeight: 22, color: colors.grey1 },
  orderNumber: { fontFamily: fonts.semibold, color: colors.primary },
});
