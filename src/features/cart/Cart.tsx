import Ionicons from "@expo/vector-icons/Ionicons";
import { useTranslation } from "react-i18next";
import { ScrollView, StyleSheet, View } from "react-native";

import { useGetCartQuery } from "@/api/cart";
import { Alert, ButtonLink, colors, ScreenHeader, Typography } from "@/components";
import { rootRoutes } from "@/utils/routes";

import { CartItem } from "./CartItem";
import { EmptyCartPicture } from "./pictures/EmptyCartPicture";

export function Cart() {
  const { t } = useTranslation();
  const { data: cart } = useGetCartQuery();
  // Nothing until the first read succeeds; a failed read leaves the page empty.
  if (!cart) return null;
  const { items } = cart;

  return (
    <ScrollView
      style={styles.screen}
      contentContainerStyle={styles.content}
      showsVerticalScrollIndicator={false}
    >
      <ScreenHeader
        backHref={rootRoutes.home}
        title={t("cart:title")}
        end={<Typography variant="body3" color="grey3">{`(${items.length})`}</Typography>}
      />
      <Alert startContent={<Ionicons name="warning-outline" size={20} color={colors.primary} />}>
        {t("cart:info")}
      </Alert>
      {items.length > 0 ? (
        <>
          <View style={styles.lines}>
            {items.map((item) => (
              <CartItem key={item.id} item={item} />
            ))}
          </View>
          <ButtonLink
            href={rootRoutes.cart.checkout}
            color="primary"
            isDisabled={items.length === 0}
          >
            {t("cart:checkout")}
          </ButtonLink>
        </>
      ) : (
        <View style={styles.empty}>
          <EmptyCartPicture />
          <Typography variant="body1" color="grey2">
            {t("cart:empty")}
          </Typography>
          <ButtonLink href={rootRoutes.posts.list} color="primary" style={styles.emptyButton}>
            {t("cart:check_newest_posts")}
          </ButtonLink>
        </View>
      )}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.grey4 },
  content: { flexGrow: 1, paddingHorizontal: 24, paddingTop: 8, paddingBottom: 24, gap: 16 },
  lines: { gap: 12 },
  empty: { flex: 1, alignItems: "center", justifyContent: "center", gap: 16, paddingVertical: 24 },
  emptyButton: { alignSelf: "stretch" },
});
