import { useTranslation } from "react-i18next";
import { View } from "react-native";

import type { CartItem as CartLine } from "@/api/cart";
import { Alert, Icon } from "@/components";
import { exceedsStock } from "@/utils/quantity";

import { CartItem } from "../CartItem";

/**
 * The lines that ask for more than their offers still have, drawn as in the cart so the buyer
 * can lower or remove them here, without leaving what was typed into the form.
 */
export function StockProblems({ items }: { items: CartLine[] }) {
  const { t } = useTranslation();
  const lines = items.filter((item) => exceedsStock(item.quantity, item.post.quantity));
  if (lines.length === 0) return null;
  return (
    <View className="gap-3">
      <Alert
        variant="danger"
        startContent={<Icon name="warning-outline" size={20} color="danger" />}
      >
        {t("cart:stock.title")}
      </Alert>
      {lines.map((item) => (
        <CartItem key={item.id} item={item} />
      ))}
    </View>
  );
}
