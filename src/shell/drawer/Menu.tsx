/*
 * Lists `drawerRoutes` in their given order, one `MenuItem` each; the route serves as the key, so
 * it must be unique.
 */
import { View } from "react-native";

import { drawerRoutes } from "@/utils/routes";

import { MenuItem } from "./MenuItem";

type Props = { activeRoute?: string; onNavigate?: () => void };

export function Menu({ activeRoute, onNavigate }: Props) {
  return (
    <View className="flex-1 gap-1">
      {drawerRoutes.map((entry) => (
        <MenuItem key={entry.route} {...entry} activeRoute={activeRoute} onNavigate={onNavigate} />
      ))}
    </View>
  );
}
