import Ionicons from "@expo/vector-icons/Ionicons";
import { Image } from "expo-image";
import { memo, useState } from "react";
import { useTranslation } from "react-i18next";
import { StyleSheet, View } from "react-native";

import {
  type CartItem as CartLine,
  useDeleteCartItemMutation,
  useUpdateCartItemMutation,
} from "@/api/cart";
import { getPostMainImage } from "@/api/posts";
import {
  Accordion,
  Button,
  colors,
  Divider,
  Link,
  Map,
  QuantityChanger,
  showConfirm,
  Typography,
} from "@/components";
import { formatPrice } from "@/utils/price";
import { rootRoutes } from "@/utils/routes";

import { AddressInfo } from "./AddressInfo";
import { CompanyInfo } from "./CompanyInfo";
import { lineValue } from "./lines";

export const CartItem = memo(function CartItem({ item }: { item: CartLine }) {
  const { t } = useTranslation();
  const [isOpen, setOpen] = useState(false);
  const [updateCartItem, update] = useUpdateCartItemMutation();
  const [deleteCartItem, remove] = useDeleteCartItemMutation();
  const { post } = item;

  // One write at a time: the control stays disabled until the re-read cart is on screen.
  const changeQuantity = (quantity: number) => {
    updateCartItem({ id: item.id, data: { quantity } }).catch(() => undefined);
  };

  const askToRemove = async () => {
    const confirmed = await showConfirm({
      title: t("cart:delete_confirmation.title"),
      message: t("cart:delete_confirmation.message"),
      cancelText: t("form:buttons.cancel"),
      confirmText: t("form:buttons.delete"),
      destructive: true,
    });
    if (confirmed) deleteCartItem(item.id).catch(() => undefined);
  };

  return (
    <View style={styles.card}>
      <View style={styles.top}>
        <Image
          source={{ uri: getPostMainImage(post) }}
          contentFit="cover"
          style={styles.picture}
          accessibilityIgnoresInvertColors
        />
        <View style={styles.facts}>
          <Link
            href={rootRoutes.posts.details}
            params={{ id: post.id }}
            numberOfLines={1}
            style={styles.title}
          >
            {post.title}
          </Link>
          <Typography variant="caption3" color="grey3">
            {t("cart:quantity", {
              quantity: post.quantity,
              unit: t(`common:units.${post.unit}`),
            })}
          </Typography>
          {post.is_buyable && (
            <View style={styles.badge}>
              <Typography variant="caption4" style={styles.badgeText}>
                {t("cart:online_payment")}
              </Typography>
            </View>
          )}
        </View>
        <View style={styles.actions}>
          <Button
            size="icon-xs"
            radius="medium"
            isIconOnly
            accessibilityLabel={t("form:buttons.delete")}
            isLoading={remove.isPending}
            onPress={() => void askToRemove()}
            style={styles.removeButton}
          >
            <Ionicons name="close" size={16} color={colors.danger} />
          </Button>
          <Button
            size="icon-xs"
            radius="medium"
            color="white"
            accessibilityLabel={t(isOpen ? "common:a11y.hide_details" : "common:a11y.show_details")}
            aria-expanded={isOpen}
            onPress={() => setOpen((open) => !open)}
            style={styles.square}
          >
            <Ionicons
              name={isOpen ? "chevron-up" : "chevron-down"}
              size={16}
              color={colors.grey1}
            />
          </Button>
        </View>
      </View>
      <View style={styles.bottom}>
        <QuantityChanger
          size="small"
          quantity={item.quantity}
          availableQuantity={post.quantity}
          isDisabled={update.isPending}
          increaseQuantity={() => changeQuantity(item.quantity + 1)}
          decreaseQuantity={() => changeQuantity(item.quantity - 1)}
        />
        <Typography variant="body1" color="primary">
          {formatPrice(lineValue(item))}
        </Typography>
      </View>
      <Accordion isOpen={isOpen} style={styles.details}>
        <Divider />
        <CompanyInfo user={post.user} />
        <AddressInfo address={post.address} />
        <View style={styles.map}>
          <Map location={post.location} />
        </View>
      </Accordion>
    </View>
  );
});

const styles = StyleSheet.create({
  card: {
    backgroundColor: colors.white,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: colors.cardBorder,
    padding: 12,
    gap: 12,
  },
  top: { flexDirection: "row", gap: 12 },
  picture: { width: 80, height: 80, borderRadius: 12, backgroundColor: colors.grey4 },
  facts: { flex: 1, gap: 4 },
  title: { maxWidth: 160, fontSize: 14, lineHeight: 20, color: colors.grey1 },
  badge: {
    alignSelf: "flex-start",
    backgroundColor: "#E6F4EA",
    borderRadius: 6,
    paddingHorizontal: 6,
    paddingVertical: 1,
  },
  badgeText: { color: "#1E7B34", fontFamily: "Poppins_500Medium" },
  actions: { justifyContent: "space-between", gap: 8 },
  square: { width: 28, height: 28 },
  removeButton: { backgroundColor: "#FDECEC", borderColor: "#FDECEC", width: 28, height: 28 },
  bottom: { flexDirection: "row", alignItems: "center", justifyContent: "space-between" },
  details: { gap: 12 },
  map: { borderRadius: 12, overflow: "hidden" },
});
