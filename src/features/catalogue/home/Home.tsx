import { useNavigation } from "expo-router";
import { DrawerActions } from "expo-router/react-navigation";
import { useTranslation } from "react-i18next";
import { ScrollView, View } from "react-native";

import { useRefreshCatalogue } from "@/api/posts";
import { useAuthMe } from "@/api/session";
import {
  Button,
  ButtonLink,
  Icon,
  refreshControlFor,
  useDocumentTitle,
  usePullRefresh,
} from "@/components";
import { rootRoutes } from "@/utils/routes";

import { NearbyShortcut } from "../distance/NearbyShortcut";
import { Catalogue } from "./Catalogue";
import { useHomeScrollPlace } from "./homeScrollPlace";
import { Search } from "./Search";
import { Title } from "./Title";

export function Home() {
  const { t } = useTranslation();
  const navigation = useNavigation();
  const user = useAuthMe((s) => s.user);
  const isAuthorized = useAuthMe((s) => s.isAuthorized);
  const refresh = useRefreshCatalogue();
  const pull = usePullRefresh(refresh);
  const place = useHomeScrollPlace(user?.id);
  useDocumentTitle(t("common:tabs.home"));
  if (!user) return null;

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
      <Search />
      <NearbyShortcut />
      <Catalogue onRefresh={refresh} />
    </ScrollView>
  );
}
