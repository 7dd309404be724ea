import type { DrawerContentComponentProps } from "expo-router/drawer";
import { DrawerActions, NavigationHelpersContext } from "expo-router/react-navigation";
import { useContext } from "react";
import { View } from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import { Divider, Picture, spacing } from "@/components";

import { LogoutRow, Menu } from "./drawer";

type Props = Partial<DrawerContentComponentProps>;

// The drawer's panel: the account screens, then signing out at the foot.
export function DrawerContent({ navigation, state }: Props) {
  const insets = useSafeAreaInsets();
  // The panel is drawn inside the drawer navigator, whose helpers can close it.
  const helpers = useContext(NavigationHelpersContext);
  const drawer = navigation ?? helpers;
  const close = () => drawer?.dispatch(DrawerActions.closeDrawer());

  return (
    <View
      className="flex-1 bg-white px-4"
      // The device's insets are only known at run time.
      style={{ paddingTop: insets.top + spacing[6], paddingBottom: insets.bottom + spacing[4] }}
    >
      <Picture
        source={require("../assets/images/icon.png")}
        className="mb-6 ml-1 h-14 w-14 rounded-full"
      />
      <Menu activeRoute={state?.key} onNavigate={close} />
      <Divider className="my-3" />
      {/* Signing out takes the drawer away with the signed-in area, so it is not closed first: a
          closing drawer would report its end to a navigator that is gone. */}
      <LogoutRow />
    </View>
  );
}
