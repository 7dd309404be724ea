import { useIsFocused } from "expo-router";
import { type BottomTabBarProps, Tabs } from "expo-router/js-tabs";
import { BottomTabBar } from "expo-router/js-tabs";
import type { ReactNode } from "react";
import { useTranslation } from "react-i18next";
import { type ColorValue, Platform, View } from "react-native";

import { colors, fonts, Icon, type IconName, pageStyle, SnackbarLift, spacing } from "@/components";
import { fontSizes } from "@/utils/tokens";

import { ScreenMain } from "./landmarks";

export const TAB_ACTIVE_COLOR = colors.primary;
export const TAB_INACTIVE_COLOR = colors.grey2;
const TAB_BAR_HEIGHT = spacing[16];

// A tab's screen is discarded when the buyer leaves it and built anew on return.
function OnlyWhileFocused({ children }: { children: ReactNode }) {
  const focused = useIsFocused();
  if (!focused) return null;
  return (
    <>
      {/* Messages stand above the tab bar while a tab's screen is shown. */}
      <SnackbarLift by={TAB_BAR_HEIGHT} />
      <ScreenMain>{children}</ScreenMain>
    </>
  );
}

/** In a browser the tab bar is the page's `nav` beside its `main`. */
function TabBar(props: BottomTabBarProps) {
  const { t } = useTranslation();
  if (Platform.OS !== "web") return <BottomTabBar {...props} />;
  return (
    <View role="navigation" aria-label={t("common:a11y.tab_bar")}>
      <BottomTabBar {...props} />
    </View>
  );
}

const tabBar = (props: BottomTabBarProps) => <TabBar {...props} />;

function tabIcon(name: IconName) {
  return function TabIcon({ color }: { color: ColorValue }) {
    // The navigator hands the active or inactive tint in.
    return <Icon name={name} size={24} color={color as string} />;
  };
}

export function TabsLayout() {
  const { t } = useTranslation();
  return (
    // The first tab ("home") is where the container opens. No anchor: back walks the tabs the
    // buyer visited, and the router ignores an anchor under that back behaviour (and warns).
    <Tabs
      backBehavior="history"
      tabBar={tabBar}
      screenLayout={({ children }) => <OnlyWhileFocused>{children}</OnlyWhileFocused>}
      screenOptions={{
        headerShown: false,
        sceneStyle: pageStyle,
        tabBarActiveTintColor: TAB_ACTIVE_COLOR,
        tabBarInactiveTintColor: TAB_INACTIVE_COLOR,
        tabBarLabelStyle: {
          fontFamily: fonts.medium,
          fontSize: fontSizes.xs,
          lineHeight: spacing[3.5],
          // Five labels share a phone's width: a label may use its item's side padding, so
          // "Strona główna" is not cut at 390 points.
          marginHorizontal: -5,
          maxWidth: 100,
        },
        tabBarStyle: {
          height: TAB_BAR_HEIGHT,
          paddingTop: spacing[1.5],
          paddingBottom: spacing[1.5],
          backgroundColor: colors.white,
        },
      }}
    >
      <Tabs.Screen
        name="home"
        options={{ title: t("common:tabs.home"), tabBarIcon: tabIcon("home-outline") }}
      />
      <Tabs.Screen
        name="(reservations)/list"
        options={{
          title: t("common:tabs.reservations"),
          tabBarIcon: tabIcon("ticket-outline"),
        }}
      />
      <Tabs.Screen
        name="cart"
        options={{ title: t("common:tabs.cart"), tabBarIcon: tabIcon("cart-outline") }}
      />
      <Tabs.Screen
        name="(profile)"
        options={{ title: t("common:tabs.profile"), tabBarIcon: tabIcon("person-outline") }}
      />
      <Tabs.Screen name="(reservations)/[id]" options={{ href: null }} />
      <Tabs.Screen
        name="(invoices)/faktury"
        options={{
          title: t("common:tabs.invoices"),
          tabBarIcon: tabIcon("document-text-outline"),
        }}
      />
    </Tabs>
  );
}
