import { type DrawerContentComponentProps, getDrawerStatusFromState } from "expo-router/drawer";
import { Drawer } from "expo-router/drawer";
import { useEffect, useState } from "react";
import { useWindowDimensions } from "react-native";

import { DRAWER_WIDTH, drawerStandsBeside } from "@/components";

import { DrawerContent } from "./DrawerContent";

// How long after the first screen the closed drawer's panel may wait to be drawn.
const AFTER_FIRST_SCREEN_MS = 1000;

/** False for the first screen's commit, true once the frame after it had its turn. */
export function useAfterFirstScreen(): boolean {
  const [after, setAfter] = useState(false);
  useEffect(() => {
    if (after) return;
    const idle = globalThis.requestIdleCallback;
    if (typeof idle === "function") {
      const handle = idle(() => setAfter(true), { timeout: AFTER_FIRST_SCREEN_MS });
      return () => globalThis.cancelIdleCallback?.(handle);
    }
    const timer = setTimeout(() => setAfter(true), 0);
    return () => clearTimeout(timer);
  }, [after]);
  return after;
}

/**
 * The drawer's panel is drawn once the first screen is up, or at once when the drawer opens
 * before that: a closed panel costs the first screen's commit its entries for nothing.
 */
export function LaterDrawerContent({
  standsBeside,
  ...props
}: DrawerContentComponentProps & { standsBeside?: boolean }) {
  const after = useAfterFirstScreen();
  const open = standsBeside || getDrawerStatusFromState(props.state, "closed") === "open";
  return after || open ? <DrawerContent {...props} standsBeside={standsBeside} /> : null;
}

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
      drawerContent={(props) => <LaterDrawerContent {...props} standsBeside={beside} />}
    >
      <Drawer.Screen name="(tabs)" />
    </Drawer>
  );
}
