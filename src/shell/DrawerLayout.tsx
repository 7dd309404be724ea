/*
 * Wraps the tabs in a drawer whose panel is `DrawerContent`, opened by a swipe starting within 32
 * points of the edge.
 */
import { Drawer } from "expo-router/drawer";

import { DrawerContent } from "./DrawerContent";

export function DrawerLayout() {
  return (
    <Drawer
      screenOptions={{ headerShown: false, swipeEdgeWidth: 32 }}
      drawerContent={(props) => <DrawerContent {...props} />}
    >
      <Drawer.Screen name="(tabs)" />
    </Drawer>
  );
}
