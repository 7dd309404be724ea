import { Drawer } from "expo-router/drawer";
import { useWindowDimensions } from "react-native";

import { DRAWER_WIDTH, drawerStandsBeside } from "@/components";

import { DrawerContent } from "./DrawerContent";

export function DrawerLayout() {
  // A wide browser window has room for the menu beside the content: it stands open there.
  const beside = drawerStandsBeside(useWindowDimensions().width);
  return (
    <Drawer
      screenOptions={{
        headerShown: false,
        swipeEdgeWidth: 32,
        drawerType: beside ? "permanent" : "front",
        ...(beside && { drawerStyle: { width: DRAWER_WIDTH } }),
      }}
      drawerContent={(props) => <DrawerContent {...props} standsBeside={beside} />}
    >
      <Drawer.Screen name="(tabs)" />
    </Drawer>
  );
}
