import { Ionicons } from "@expo/vector-icons";
import { useIsFocused } from "expo-router";
import { Tabs } from "expo-router/js-tabs";
import type { ComponentProps, ReactNode } from "react";
import { useTranslation } from "react-i18next";
import type { ColorValue } from "react-native";

export const TAB_ACTIVE_COLOR = "#145961";
export const TAB_INACTIVE_COLOR = "#494D6D";

type IconName = ComponentProps<typeof Ionicons>["name"];

// A tab's screen is discarded when the buyer leaves it and built anew on return.
function OnlyWhileFocused({ children }: { children: ReactNode }) {
  const focused = useIsFocused();
  return focused ? <>{children}</> : null;
}

function tabIcon(name: IconName) {
  return function TabIcon({ color }: { color: ColorValue }) {
    return <Ionicons name={name} size={24} color={color as string} />;
  };
}

// The first tab is where the tab container opens.
export const unstable_settings = { initialRouteName: "home" };

export function TabsLayout() {
  const { t } = useTranslation();
  return (
    <Tabs
      backBehavior="history"
      screenLayout={({ children }) => <OnlyWhileFocused>{children}</OnlyWhileFocused>}
      screenOptions={{
        headerShown: false,
        tabBarActiveTintColor: TAB_ACTIVE_COLOR,
        tabBarInactiveTintColor: TAB_INACTIVE_COLOR,
        tabBarLabelStyle: {
          fontFamily: "Poppins_500Medium",
          fontSize: 10,
          lineHeight: 14,
          // Five labels share a phone's width: a label may use its item's side padding, so
          // "Strona główna" is not cut at 390 points.
          marginHorizontal: -5,
          maxWidth: 100,
        },
        tabBarStyle: { height: 64, paddingTop: 6, paddingBottom: 6, backgroundColor: "#ffffff" },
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
        name="(invoices)/list"
        options={{
          title: t("common:tabs.invoices"),
          tabBarIcon: tabIcon("document-text-outline"),
        }}
      />
    </Tabs>
  );
}
