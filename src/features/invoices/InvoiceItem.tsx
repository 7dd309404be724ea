/*
 * Draws one invoice as a card with its signature, its gross amount and a download button. The
 * button passes the file address on as it came; openInvoiceDocument decides whether it is opened
 * or only logged.
 */
import { useTranslation } from "react-i18next";
import { View } from "react-native";

import type { Invoice } from "@/api/invoices";
import { Card, IconButton, Typography } from "@/components";
import { formatPrice } from "@/utils/price";

import { openInvoiceDocument } from "./open-invoice-document";

// The amount comes as decimal text ("1234.50").
function grossValue(text: string): string {
  const amount = Number(text);
  // Number("") is 0, so without the trim check a blank amount would read as a price of zero. Text
  // such as "abc" gives NaN and is shown as it came.
  return Number.isFinite(amount) && text.trim() !== "" ? formatPrice(amount) : text;
}

export function InvoiceItem({ invoice }: { invoice: Invoice }) {
  const { t } = useTranslation();
  return (
    <Card testID="invoice-item" className="flex-row items-center gap-3 p-4">
      <View className="flex-1 gap-0.5">
        <Typography variant="body3">{invoice.signature}</Typography>
        <Typography variant="body4" color="grey2">
          {grossValue(invoice.gross_value)}
        </Typography>
      </View>
      <IconButton
        icon="download-outline"
        size={20}
        color="primary"
        accessibilityLabel={t("common:a11y.download_invoice")}
        hitSlop={4}
        onPress={() => openInvoiceDocument(invoice.file_url)}
        className="h-10 w-10 rounded-lg+ border border-divider"
      />
    </Card>
  );
}
