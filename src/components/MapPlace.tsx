import { useTranslation } from "react-i18next";
import { View } from "react-native";

import { cn } from "@/utils/cn";
import type { GeoPoint } from "@/utils/maps";

import { Touchable } from "./Card";
import { Icon } from "./Icon";
import { outsideLinkProps } from "./Link";
import { Typography } from "./Typography";

type MapPlaceProps = {
  location: GeoPoint;
  height: number;
  className?: string;
  /** Opens the place in a map elsewhere: the phone's map application. */
  onOpen?: () => void;
  /** In a browser: the web map's address, a real link (null when there is none to give). */
  href?: string | null;
};

/**
 * The place without a drawn map: a marker on a plain ground with its coordinates, and the action
 * that opens it in a real map.
 */
export function MapPlace({ location, height, className, onOpen, href }: MapPlaceProps) {
  const { t } = useTranslation();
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
      {href === null ? null : (
        <Touchable
          accessibilityRole="link"
          accessibilityLabel={t("common:a11y.show_on_map")}
          {...(href === undefined ? { onPress: onOpen } : outsideLinkProps(href, "Map"))}
          className="flex-row items-center gap-1 rounded-full bg-white px-3 py-1"
        >
          <Icon name="open-outline" size={14} color="primary" />
          <Typography variant="body3" color="primary">
            {t("common:a11y.show_on_map")}
          </Typography>
        </Touchable>
      )}
    </View>
  );
}
