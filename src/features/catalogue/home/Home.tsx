/*
 * Lays out the home screen as one vertical scroll: menu and cart buttons, greeting, search, nearby
 * shortcut, then the categories and latest offers. The session decides whether anything is drawn
 * and where the cart button leads, and the window's width decides whether the menu button is
 * needed.
 */
import { useNavigation } from "expo-router";
import { DrawerActions } from "expo-router/react-navigation";
import { useTranslation } from "react-i18next";
import { ScrollView, useWindowDimensions, View } from "react-native";

import { useRefreshCatalogue } from "@/api/posts";
import { useAuthMe } from "@/api/session";
import {
  Button,
  ButtonLink,
  drawerStandsBeside,
  Icon,
  refreshControlFor,
  useDocumentTitle,
  usePullRefresh,
} from "@/components";
import { rootRoutes } from "@/utils/routes";

import { NearbyShortcut } from "../distance/NearbyShortcut";
import { Catalogue } from "./Catalogue";
import { useHomeScrollPlace } from "./home-scroll-place";
import { HomeSearch } from "./HomeSearch";
import { Title } from "./Title";

export function Home() {
  const { t } = useTranslation();
  const navigation = useNavigation();
  const user = useAuthMe((s) => s.user);
  // Read apart from `user`, as the two can differ: a user with `isAuthorized` false still sees the
  // screen, but the cart button leads to the login.
  const isAuthorized = useAuthMe((s) => s.isAuthorized);
  const refresh = useRefreshCatalogue();
  // The pull gesture and the latest offers below share this one `refresh`.
  const pull = usePullRefresh(refresh);
  const place = useHomeScrollPlace(user?.id);
  useDocumentTitle(t("common:tabs.home"));
  const menuBeside = drawerStandsBeside(useWindowDimensions().width);
  // Must stay below the hooks, since React needs the same hooks in the same order on every render,
  // also when the user disappears.
  if (!user) return null;

  // `place` is spread first, so the props written after it win over any of the same name. The
  // empty View keeps the cart button at the right edge under `justify-between` when the menu
  // button is left out.
  return (
    <ScrollView
      {...place}
      testID="home-scroll"
      className="flex-1 bg-grey4"
      contentContainerClassName="gap-5 px-6 pb-8 pt-4"
      showsVerticalScrollIndicator={false}
      keyboardShouldPersistTaps="handled"
      refreshControl={refreshControlFor(pull.refreshing, pull.onPull)}
    >
      <View className="flex-row items-center justify-between">
        {/* Beside the content the menu stands open: there is nothing to open or close. */}
        {menuBeside ? (
          <View />
        ) : (
          <Button
            size="icon"
            color="white"
            radius="2xl"
            accessibilityLabel={t("common:a11y.menu")}
            // The drawer sits above the tabs; the action travels up to it.
            onPress={() => navigation.dispatch(DrawerActions.toggleDrawer())}
          >
            <Icon name="menu-outline" size={24} color="grey1" />
          </Button>
        )}
        <ButtonLink
          href={isAuthorized ? rootRoutes.cart.summary : rootRoutes.auth.login}
          size="icon"
          color="white"
          radius="2xl"
          accessibilityLabel={t("common:tabs.cart")}
        >
          <Icon name="cart-outline" size={24} color="primary" />
        </ButtonLink>
      </View>
      <Title username={user.name} />
      <HomeSearch />
      <NearbyShortcut />
      <Catalogue onRefresh={refresh} />
    </ScrollView>
  );
}
