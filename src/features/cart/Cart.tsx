/*
 * Draws the cart screen from a single cart query. Cart hands the query to ScreenState, which calls
 * back with the cart once there is one, and CartContent then draws either the lines with the
 * checkout link or the empty state. One refresh callback, made from the query's refetch, serves
 * both the pull gesture and the refresh button.
 */
import { useCallback } from "react";
import { useTranslation } from "react-i18next";
import { ScrollView, View } from "react-native";

import { type Cart as CartRecord, useGetCartQuery } from "@/api/cart";
import {
  Alert,
  ButtonLink,
  Icon,
  ListRefresh,
  refreshControlFor,
  ScreenHeader,
  ScreenState,
  Typography,
  usePullRefresh,
} from "@/components";
import { rootRoutes } from "@/utils/routes";

import { CartItem } from "./CartItem";
import { EmptyCartPicture } from "./pictures/EmptyCartPicture";

export function Cart() {
  const { t } = useTranslation();
  const read = useGetCartQuery();
  const { refetch } = read;
  // The arrow function keeps any argument of a caller away from refetch, and useCallback gives the
  // children the same function until refetch itself changes.
  const refresh = useCallback(() => refetch(), [refetch]);
  // This header has no count because it is built without a cart. CartContent draws its own with
  // the number of lines.
  return (
    <ScreenState
      read={read}
      placeholder="cart"
      header={
        <View className="px-6 pt-2">
          <ScreenHeader backHref={rootRoutes.home} title={t("cart:title")} />
        </View>
      }
    >
      {(cart) => <CartContent cart={cart} onRefresh={refresh} />}
    </ScreenState>
  );
}

/**
 * Promise<unknown> accepts whatever refetch resolves with, since the content never reads that
 * result.
 */
type ContentProps = { cart: CartRecord; onRefresh: () => Promise<unknown> };

/**
 * The count in the header is of lines, not units: one line of 3 kg shows (1). Lines are keyed by
 * item.id, so an open line stays open when the cart is read again. The content container has
 * "grow" so that the empty state, with flex-1, can fill the screen and sit in its middle.
 */
function CartContent({ cart, onRefresh }: ContentProps) {
  const { t } = useTranslation();
  const { items } = cart;
  const pull = usePullRefresh(onRefresh);

  return (
    <ScrollView
      className="flex-1 bg-grey4"
      contentContainerClassName="grow gap-4 px-6 pb-6 pt-2"
      showsVerticalScrollIndicator={false}
      refreshControl={refreshControlFor(pull.refreshing, pull.onPull)}
    >
      <ScreenHeader
        backHref={rootRoutes.home}
        title={t("cart:title")}
        end={
          <View className="flex-row items-center gap-1">
            <ListRefresh onRefresh={onRefresh} />
            <Typography variant="body3" color="grey3Text">{`(${items.length})`}</Typography>
          </View>
        }
      />
      <Alert startContent={<Icon name="warning-outline" size={20} color="primary" />}>
        {t("cart:info")}
      </Alert>
      {items.length > 0 ? (
        <>
          <View className="gap-3">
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
        <View className="flex-1 items-center justify-center gap-4 py-6">
          <EmptyCartPicture />
          <Typography variant="body1" color="grey2">
            {t("cart:empty")}
          </Typography>
          <ButtonLink
            href={rootRoutes.posts.list}
            color="primary"
            buttonClassName="w-full self-center"
          >
            {t("cart:check_newest_posts")}
          </ButtonLink>
        </View>
      )}
    </ScrollView>
  );
}
