import Ionicons from "@expo/vector-icons/Ionicons";
import * as Clipboard from "expo-clipboard";
import { useTranslation } from "react-i18next";
import { Pressable, StyleSheet, View } from "react-native";

import type { CompanyAddress as PickupAddress } from "@/api/company";
import { alertMessage, colors, Typography } from "@/components";
import { log } from "@/utils/log";
import { navigateIntoMaps } from "@/utils/maps";

export type CompanyAddressProps = {
  address: PickupAddress;
  location: PickupAddress["location"];
};

export function addressText({ address, postal_code, city }: PickupAddress): string {
  return `${address} ${postal_code} ${city}`;
}

/** One pickup point: copy its address, or open it in the map application. */
export function CompanyAddress({ address, location }: CompanyAddressProps) {
  const { t } = useTranslation();

  const copy = async () => {
    const text = addressText(address);
    try {
      await Clipboard.setStringAsync(text);
      await alertMessage({ title: t("common:alerts.copied"), message: text });
    } catch (error) {
      log.info("CompanyAddress: copying failed", error instanceof Error ? error.message : "");
    }
  };

  return (
    <View style={styles.card}>
      <View style={styles.text}>
        <Typography variant="body3">
          {t("companies:details.addresses.delivery", { city: address.city })}
        </Typography>
        <View style={styles.street}>
          <Typography variant="body4" color="grey2" style={styles.shrink}>
            {address.address}
          </Typography>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={t("common:a11y.copy_address")}
            hitSlop={8}
            onPress={copy}
          >
            <Ionicons name="copy-outline" size={16} color={colors.primary} />
          </Pressable>
        </View>
        <Typography variant="body4" color="grey2">
          {`${address.postal_code} ${address.city}`}
        </Typography>
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t("common:a11y.show_on_map")}
        onPress={() => navigateIntoMaps(location, address.address)}
        style={styles.mapButton}
      >
        <Ionicons name="map-outline" size={22} color={colors.primary} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    flexDirection: "row",
    alignItems: "center",
    gap: 16,
    padding: 16,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: colors.cardBorder,
    backgroundColor: colors.white,
  },
  text: { flex: 1, gap: 2 },
  street: { flexDirection: "row", alignItems: "center", gap: 8 },
  shrink: { flexShrink: 1 },
  mapButton: {
    width: 48,
    height: 48,
    borderRadius: 12,
    alignItems: "center",
    justifyContent: "center",
    backgroundColor: colors.primaryLight,
  },
});
