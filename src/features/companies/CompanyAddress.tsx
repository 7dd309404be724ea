/*
 * Shows one pickup point as a card with two actions, copying and opening a map. The copied text is
 * the full address on one line, built by a separate exported function, while the card itself
 * spreads the same fields over several lines. The map gets the coordinates together with the
 * street line.
 */
import * as Clipboard from "expo-clipboard";
import { useTranslation } from "react-i18next";
import { View } from "react-native";

import type { CompanyAddress as PickupAddress } from "@/api/company";
import { alertMessage, Card, IconButton, Typography } from "@/components";
import { log } from "@/utils/log";
import { navigateIntoMaps } from "@/utils/maps";

export type CompanyAddressProps = {
  address: PickupAddress;
  /**
   * Passed beside the address although the address type carries one too; the map button uses this
   * value.
   */
  location: PickupAddress["location"];
};

/**
 * Joins the three fields with single spaces: "Polna 1", "60-001" and "Poznań" give "Polna 1 60-001
 * Poznań".
 */
export function addressText({ address, postal_code, city }: PickupAddress): string {
  return `${address} ${postal_code} ${city}`;
}

/** One pickup point: copy its address, or open it in the map application. */
export function CompanyAddress({ address, location }: CompanyAddressProps) {
  const { t } = useTranslation();

  const copy = async () => {
    const text = addressText(address);
    try {
      // The confirmation waits for the clipboard, so the buyer is not told about a copy that
      // failed.
      await Clipboard.setStringAsync(text);
      await alertMessage({ title: t("common:alerts.copied"), message: text });
    } catch (error) {
      // Both awaited calls end here when they reject, so the press leaves no unhandled rejection;
      // the failure goes to the log and not to the screen.
      log.info("CompanyAddress: copying failed", error instanceof Error ? error.message : "");
    }
  };

  return (
    <Card className="flex-row items-center gap-4 p-4">
      <View className="flex-1 gap-0.5">
        <Typography variant="body3">
          {t("companies:details.addresses.delivery", { city: address.city })}
        </Typography>
        <View className="flex-row items-center gap-2">
          <Typography variant="body4" color="grey2" textClassName="shrink">
            {address.address}
          </Typography>
          <IconButton
            icon="copy-outline"
            size={16}
            color="primary"
            accessibilityLabel={t("common:a11y.copy_address")}
            onPress={copy}
          />
        </View>
        <Typography variant="body4" color="grey2">
          {`${address.postal_code} ${address.city}`}
        </Typography>
      </View>
      <IconButton
        icon="map-outline"
        color="primary"
        accessibilityLabel={t("common:a11y.show_on_map")}
        hitSlop={0}
        onPress={() => navigateIntoMaps(location, address.address)}
        className="h-12 w-12 rounded-xl bg-primaryLight"
      />
    </Card>
  );
}
