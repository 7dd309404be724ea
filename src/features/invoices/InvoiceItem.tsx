import Ionicons from "@expo/vector-icons/Ionicons";
import { useTranslation } from "react-i18next";
import { Pressable, StyleSheet, View } from "react-native";

import type { Invoice } from "@/api/invoices";
import { colors, Typography } from "@/components";
import { formatPrice } from "@/utils/price";

import { openInvoiceDocument } from "./openInvoiceDocument";

// The amount comes as decimal text ("1234.50").
function grossValue(text: string): string {
  const amount = Number(text);
  return Number.isFinite(amount) && text.trim() !== "" ? formatPrice(amount) : text;
}

export function InvoiceItem({ invoice }: { invoice: Invoice }) {
  const { t } = useTranslation();
  return (
    <View testID="invoice-item" style={styles.card}>
      <View style={styles.text}>
        <Typography variant="body3">{invoice.signature}</Typography>
        <Typography variant="body4" color="grey2">
          {grossValue(invoice.gross_value)}
        </Typography>
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t("common:a11y.download_invoice")}
        hitSlop={4}
        onPress={() => openInvoiceDocument(invoice.file_url)}
        style={({ pressed }) => [styles.download, pressed && styles.pressed]}
      >
        <Ionicons name="download-outline" size={20} color={colors.primary} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    flexDirection: "row",
    alignItems: "center",
    gap: 12,
    padding: 16,
    borderRadius: 16,
    backgroundColor: colors.white,
    borderWidth: 1,
    borderColor: colors.cardBorder,
  },
  text: { flex: 1, gap: 2 },
  download: {
    width: 40,
    height: 40,
    alignItems: "center",
    justifyContent: "center",
    borderRadius: 10,
    borderWidth: StyleSheet.hairlineWidth * 2,
    borderColor: colors.divider,
  },
  pressed: { opacity: 0.7 },
});
