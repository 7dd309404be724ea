import Ionicons from "@expo/vector-icons/Ionicons";
import { useNavigation } from "expo-router";
import { DrawerActions } from "expo-router/react-navigation";
import { useTranslation } from "react-i18next";
import { ScrollView, StyleSheet, View } from "react-native";

import { useAuthMe } from "@/api/session";
import { Button, ButtonLink, colors } from "@/components";
import { rootRoutes } from "@/utils/routes";

import { Categories } from "./Categories";
import { LatestPosts } from "./LatestPosts";
import { Search } from "./Search";
import { Title } from "./Title";

export function Home() {
  const { t } = useTranslation();
  const navigation = useNavigation();
  const user = useAuthMe((s) => s.user);
  const isAuthorized = useAuthMe((s) => s.isAuthorized);
  if (!user) return null;

  return (
    <ScrollView
      style={styles.screen}
      contentContainerStyle={styles.content}
      showsVerticalScrollIndicator={false}
      keyboardShouldPersistTaps="handled"
    >
      <View style={styles.topBar}>
        <Button
          size="icon"
          color="white"
          radius="2xl"
          accessibilityLabel={t("common:a11y.menu")}
          // The drawer sits above the tabs; the action travels up to it.
          onPress={() => navigation.dispatch(DrawerActions.toggleDrawer())}
        >
          <Ionicons name="menu-outline" size={24} color={colors.grey1} />
        </Button>
        <ButtonLink
          href={isAuthorized ? rootRoutes.cart.summary : rootRoutes.auth.login}
          size="icon"
          color="white"
          radius="2xl"
          accessibilityLabel={t("common:tabs.cart")}
        >
          <Ionicons name="cart-outline" size={24} color={colors.primary} />
        </ButtonLink>
      </View>
      <Title username={user.name} />
      <Search />
      <Categories />
      <LatestPosts />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.grey4 },
  content: { paddingHorizontal: 24, paddingTop: 16, paddingBottom: 32, gap: 20 },
  topBar: { flexDirection: "row", justifyContent: "space-between", alignItems: "center" },
});
