import Ionicons from "@expo/vector-icons/Ionicons";
import * as Linking from "expo-linking";
import { useTranslation } from "react-i18next";
import { Pressable, StyleSheet, View } from "react-native";

import { log } from "@/utils/log";
import type { GeoPoint } from "@/utils/maps";

import type { MapProps } from "./Map.types";
import { colors } from "./theme";
import { Typography } from "./Typography";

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
export function Map({ location, height = 180, style }: MapProps) {
  const { t } = useTranslation();
  const open = () => {
    Linking.openURL(webMapUrl(location)).catch(() => {
      log.info("error, can't open the map");
    });
  };
  return (
    <View style={[styles.ground, { height }, style]} testID="map-view">
      <View style={[styles.gridLine, styles.horizontal]} />
      <View style={[styles.gridLine, styles.vertical]} />
      <View style={styles.pin}>
        <Ionicons name="location" size={40} color={colors.danger} />
      </View>
      <Typography variant="caption3" color="grey2">
        {`${Number(location.lat).toFixed(5)}, ${Number(location.lon).toFixed(5)}`}
      </Typography>
      <Pressable accessibilityRole="link" onPress={open} style={styles.link}>
        <Ionicons name="open-outline" size={14} color={colors.primary} />
        <Typography variant="body3" color="primary">
          {t("common:a11y.show_on_map")}
        </Typography>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  ground: {
    width: "100%",
    borderRadius: 16,
    overflow: "hidden",
    alignItems: "center",
    justifyContent: "center",
    gap: 6,
    backgroundColor: "#E8F0EC",
    borderWidth: 1,
    borderColor: colors.cardBorder,
  },
  gridLine: { position: "absolute", backgroundColor: "#FFFFFF" },
  horizontal: { left: 0, right: 0, top: "58%", height: 10 },
  vertical: { top: 0, bottom: 0, left: "38%", width: 8 },
  pin: { marginTop: -8 },
  link: {
    flexDirection: "row",
    alignItems: "center",
    gap: 4,
    paddingHorizontal: 12,
    paddingVertical: 4,
    borderRadius: 9999,
    backgroundColor: colors.white,
  },
});
