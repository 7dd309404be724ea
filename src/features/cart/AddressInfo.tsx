/*
 * Shows a pickup address with a button that copies it as one line of text. After a copy an alert
 * repeats the copied text; a copy that fails is logged and ends there, so no alert claims
 * otherwise.
 */
import * as Clipboard from "expo-clipboard";
import { useTranslation } from "react-i18next";
import { View } from "react-native";

import type { PostAddress } from "@/api/posts";
import { alertMessage, IconButton, Typography } from "@/components";
import { log } from "@/utils/log";

export function AddressInfo({ address }: { address: PostAddress }) {
  const { t } = useTranslation();
  const copy = async () => {
    // Single spaces join the parts, as in "Sadowa 1 05-600 Grójec". The cart test expects exactly
    // this text.
    const text = `${address.address} ${address.postal_code} ${address.city}`;
    try {
      await Clipboard.setStringAsync(text);
    } catch (error) {
      log.info("Cart: could not copy the address", error);
      return;
    }
    // Kept outside the `try`, so a failure of the alert itself is not logged as a failed copy.
    await alertMessage({ title: t("common:alerts.copied"), message: text });
  };

  return (
    <View className="gap-0.5">
      <Typography variant="body3" color="grey3Text">
        {t("cart:address_info.title")}
      </Typography>
      <View className="flex-row items-center gap-2">
        <Typography variant="body3" textClassName="shrink">
          {address.address}
        </Typography>
        <IconButton
          icon="copy-outline"
          size={16}
          color="primary"
          accessibilityLabel={t("common:a11y.copy_address")}
          hitSlop={10}
          onPress={() => void copy()}
        />
      </View>
      <Typography variant="body4" color="grey2">
        {`${address.postal_code} ${address.city}`}
      </Typography>
    </View>
  );
}
