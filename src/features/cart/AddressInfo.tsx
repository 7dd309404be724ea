import Ionicons from "@expo/vector-icons/Ionicons";
import * as Clipboard from "expo-clipboard";
import { useTranslation } from "react-i18next";
import { Pressable, StyleSheet, View } from "react-native";

import type { PostAddress } from "@/api/posts";
import { alertMessage, colors, Typography } from "@/components";
import { log } from "@/utils/log";

export function AddressInfo({ address }: { address: PostAddress }) {
  const { t } = useTranslation();
  const copy = async () => {
    const text = `${address.address} ${address.postal_code} ${address.city}`;
    try {
      await Clipboard.setStringAsync(text);
    } catch (error) {
      log.info("Cart: could not copy the address", error);
      return;
    }
    await alertMessage({ title: t("common:alerts.copied"), message: text });
  };

  return (
    <View style={styles.block}>
      <Typography variant="body3" color="grey3">
        {t("cart:address_info.title")}
      </Typography>
      <View style={styles.street}>
        <Typography variant="body3" style={styles.shrink}>
          {address.address}
        </Typography>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t("common:a11y.copy_address")}
          hitSlop={10}
          onPress={() => void copy()}
        >
          <Ionicons name="copy-outline" size={16} color={colors.primary} />
        </Pressable>
      </View>
      <Typography variant="body4" color="grey2">
        {`${address.postal_code} ${address.city}`}
      </Typography>
    </View>
  );
}

const styles = StyleSheet.create({
  block: { gap: 2 },
  street: { flexDirection: "row", alignItems: "center", gap: 8 },
  shrink: { flexShrink: 1 },
});
