import { type DrawerContentComponentProps, getDrawerStatusFromState } from "expo-router/drawer";
import { DrawerActions, NavigationHelpersContext } from "expo-router/react-navigation";
import { type ComponentRef, useContext, useEffect, useMemo, useRef, useState } from "react";
import { useTranslation } from "react-i18next";
import { Platform, View } from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import { Divider, Picture, spacing } from "@/components";

import { LogoutRow, Menu, PrivacyRow, useDrawerFocus } from "./drawer";

type Props = Partial<DrawerContentComponentProps> & {
  /** The drawer stands open beside the content (a wide browser window): it is never hidden. */
  standsBeside?: boolean;
};

// How long the browser's drawer takes to slide out.
const SLIDE_OUT_MS = 300;

/**
 * On the web a closed drawer stays in the page, beside the screen, where Tab and a screen reader
 * would still reach its entries; it is taken out once it has slid away. Phones hide it by
 * themselves.
 */
function useHiddenWhenClosed(open: boolean) {
  // One token per closing: its slide is over once the timer has marked that same token.
  const closing = useMemo(() => (open ? null : {}), [open]);
  const [slidOut, setSlidOut] = useState<object | null>(closing);
  useEffect(() => {
    if (closing === null) return;
    const timer = setTimeout(() => setSlidOut(closing), SLIDE_OUT_MS);
    return () => clearTimeout(timer);
  }, [closing]);
  const hidden = Platform.OS === "web" && closing !== null && slidOut === closing;
  return hidden ? ({ display: "none" } as const) : undefined;
}

// The drawer's panel: the account screens, then signing out at the foot.
export function DrawerContent({ navigation, state, standsBeside = false }: Props) {
  const insets = useSafeAreaInsets();
  // The panel is drawn inside the drawer navigator, whose helpers can close it.
  const helpers = useContext(NavigationHelpersContext);
  const drawer = navigation ?? helpers;
  const close = () => drawer?.dispatch(DrawerActions.closeDrawer());
  // Drawn outside a drawer navigator (no state), the panel counts as open.
  const open = standsBeside || !state || getDrawerStatusFromState(state, "closed") === "open";
  const hidden = useHiddenWhenClosed(open);
  const panelRef = useRef<ComponentRef<typeof View>>(null);
  // Only a drawer that opens and closes takes the keyboard: a panel drawn alone or standing
  // beside the content has nothing to close.
  useDrawerFocus(!!state && open && !standsBeside, panelRef);
  const { t } = useTranslation();

  return (
    <View
      ref={panelRef}
      role="navigation"
      aria-label={t("common:a11y.menu")}
      className="flex-1 bg-white px-4"
      // The device's insets are only known at run time.
      style={[
        { paddingTop: insets.top + spacing[6], paddingBottom: insets.bottom + spacing[4] },
        hidden,
      ]}
    >
      <Picture
        source={require("../assets/images/icon.png")}
        className="mb-6 ml-1 h-14 w-14 rounded-full"
      />
      <Menu activeRoute={state?.key} onNavigate={close} />
      <PrivacyRow onOpen={close} />
      <Divider className="my-3" />
      {/* Signing out takes the drawer away with the signed-in area, so it is not closed first: a
          closing drawer would report its end to a navigator that is gone. */}
      <LogoutRow />
    </View>
  );
}
