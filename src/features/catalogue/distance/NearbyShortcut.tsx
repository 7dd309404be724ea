import { router } from "expo-router";
import { useTranslation } from "react-i18next";

import { Button, Icon, useSnackbar } from "@/components";
import { isCoordinates } from "@/utils/distance";
import { linkHelper } from "@/utils/links";
import { log } from "@/utils/log";
import { rootRoutes } from "@/utils/routes";

import { type DeviceLocation, deviceLocation } from "../filters/device-location";
import { useDistanceOriginStore } from "./origin-store";

// About 10 m: enough for a radius of kilometres, and the address carries no more than that.
const roundCoordinate = (degrees: number) => degrees.toFixed(4);

export type NearbyShortcutProps = { location?: DeviceLocation };

/** "W pobliżu": the offer list around the buyer's position, with the default radius. */
export function NearbyShortcut({ location = deviceLocation }: NearbyShortcutProps) {
  const { t } = useTranslation();
  const { enqueueSnackbar } = useSnackbar();
  const setPosition = useDistanceOriginStore((s) => s.setPosition);

  const openNearby = async () => {
    try {
      if (!(await location.requestForegroundPermission())) {
        enqueueSnackbar(t("home:nearby.denied"), "warning");
        return;
      }
      const { latitude, longitude } = await location.getCurrentPosition();
      const position = { lat: latitude, lon: longitude };
      if (!isCoordinates(position)) throw new Error("The location service gave no position");
      setPosition(position);
      router.push(
        linkHelper(rootRoutes.posts.list, {
          queryParams: { lat: roundCoordinate(latitude), lon: roundCoordinate(longitude) },
        }),
      );
    } catch (error) {
      log.info("Nearby: the buyer's position could not be read", error);
      enqueueSnackbar(t("home:nearby.failed"), "error");
    }
  };

  return (
    <Button
      size="medium"
      color="white"
      radius="full"
      onPress={openNearby}
      // The icon's glyph would otherwise join the name a screen reader reads.
      accessibilityLabel={t("home:nearby.button")}
      startAdornment={<Icon name="navigate-outline" size={18} color="primary" />}
      buttonClassName="self-start"
    >
      {t("home:nearby.button")}
    </Button>
  );
}
