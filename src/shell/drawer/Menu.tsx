import { StyleSheet, View } from "react-native";

import { drawerRoutes } from "@/utils/routes";

import { MenuItem } from "./MenuItem";

type Props = { activeRoute?: string; onNavigate?: () => void };

export function Menu({ activeRoute, onNavigate }: Props) {
  return (
    <View style={styles.menu}>
      {drawerRoutes.map((entry) => (
        <MenuItem key={entry.route} {...entry} activeRoute={activeRoute} onNavigate={onNavigate} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({ menu: { flex: 1, gap: 4 } });
