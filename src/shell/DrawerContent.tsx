import type { DrawerContentComponentProps } from "expo-router/drawer";
import { DrawerActions, NavigationHelpersContext } from "expo-router/react-navigation";
import { useContext } from "react";
import { Image, StyleSheet, View } from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import { colors, Divider } from "@/components";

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
      style={[styles.panel, { paddingTop: insets.top + 24, paddingBottom: insets.bottom + 16 }]}
    >
      <Image
        source={require("../assets/images/icon.png")}
        style={styles.logo}
        accessibilityIgnoresInvertColors
        accessible={false}
      />
      <Menu activeRoute={state?.key} onNavigate={close} />
      <Divider style={styles.divider} />
      <LogoutRow onSignOut={close} />
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { flex: 1, paddingHorizontal: 16, backgroundColor: colors.white },
  logo: { width: 56, height: 56, marginLeft: 4, marginBottom: 24, borderRadius: 28 },
  divider: { marginVertical: 12 },
});
