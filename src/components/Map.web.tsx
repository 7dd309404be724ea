import * as Linking from "expo-linking";
import { useTranslation } from "react-i18next";
import { View } from "react-native";

import { cn } from "@/utils/cn";
import { log } from "@/utils/log";
import type { GeoPoint } from "@/utils/maps";

import { Touchable } from "./Card";
import { Icon } from "./Icon";
import type { MapProps } from "./Map.types";
import { Typography } from "./Typography";

export const MAP_SPAN = { latitudeDelta: 0.0922, longitudeDelta: 0.0421 } as const;

// Built from the two numbers alone, so nothing from the record can shape the address.
export function webMapUrl({ lat, lon }: GeoPoint): string {
  const latitude = Number(lat);
  const longitude = Number(lon);
  return `https://www.openstreetmap.org/?mlat=${latitude}&mlon=${longitude}#map=15/${latitude}/${longitude}`;
}

/**
 * The browser has no native map: the place is drawn as a marker on a plain ground with its
 * coordinates, and a link opens it in a web map.
 */
export function Map({ location, height = 180, className }: MapProps) {
  const { t } = useTranslation();
  const open = () => {
    Linking.openURL(webMapUrl(location)).catch(() => {
      log.info("error, can't open the map");
    });
  };
  return (
    <View
      className={cn(
        "w-full items-center justify-center gap-1.5 overflow-hidden rounded-2xl border",
        "border-cardBorder bg-mapBackground",
        className,
      )}
      style={{ height }}
      testID="map-view"
    >
      <View className="absolute left-0 right-0 top-[58%] h-2.5 bg-white" />
      <View className="absolute bottom-0 left-[38%] top-0 w-2 bg-white" />
      <View className="-mt-2">
        <Icon name="location" size={40} color="danger" />
      </View>
      <Typography variant="caption3" color="grey2">
        {`${Number(location.lat).toFixed(5)}, ${Number(location.lon).toFixed(5)}`}
      </Typography>
      <Touchable
        accessibilityRole="link"
        onPress={open}
        className="flex-row items-center gap-1 rounded-full bg-white px-3 py-1"
      >
        <Icon name="open-outline" size={14} color="primary" />
        <Typography variant="body3" color="primary">
          {t("common:a11y.show_on_map")}
        </Typography>
      </Touchable>
    </View>
  );
}
