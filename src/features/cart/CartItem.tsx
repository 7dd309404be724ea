/*
 * Draws one line of the cart and makes its two writes, the quantity change and the removal.
 * CartItem compares the line's quantity with the offer's stock, and the result steers the quantity
 * control, the red border and the warning. The small components above it hold no state and get all
 * they show through props. Neither write touches the line locally: the quantity on screen is the
 * one in item, so it changes when a newly read cart is passed down.
 */
import { memo, useState } from "react";
import { useTranslation } from "react-i18next";
import { View } from "react-native";

import {
  type CartItem as CartLine,
  useDeleteCartItemMutation,
  useUpdateCartItemMutation,
} from "@/api/cart";
import { getPostMainImage, type Post } from "@/api/posts";
import {
  Accordion,
  Button,
  Card,
  Divider,
  Icon,
  Link,
  Map,
  Picture,
  QuantityChanger,
  showConfirm,
  Typography,
  useBusyAction,
  useTellWriteFailure,
} from "@/components";
import { cn } from "@/utils/cn";
import { formatPrice } from "@/utils/price";
import { exceedsStock, formatQuantity, unitFor, wholeUnitsIn } from "@/utils/quantity";
import { rootRoutes } from "@/utils/routes";

import { AddressInfo } from "./AddressInfo";
import { lineValue } from "./lines";
import { SellerContact } from "./SellerContact";

/** The offer's title (a way to its page), the quantity on offer and the online payment badge. */
function LineFacts({ post }: { post: Post }) {
  // The amount shown here is post.quantity, what the offer has, not what the buyer put in the
  // cart. The double negation before the badge makes is_buyable a boolean, because React Native
  // fails on a bare 0 or empty string rendered outside a text element.
  const { t } = useTranslation();
  return (
    <View className="flex-1 gap-1">
      <Link href={rootRoutes.posts.details} params={{ id: post.id }} asChild>
        <Typography
          accessibilityRole="link"
          variant="body3"
          numberOfLines={1}
          textClassName="max-w-[160px]"
        >
          {post.title}
        </Typography>
      </Link>
      <Typography variant="caption3" color="grey3Text">
        {t("cart:quantity", {
          quantity: formatQuantity(post.quantity),
          unit: unitFor(post.quantity, post.unit, t),
        })}
      </Typography>
      {!!post.is_buyable && (
        <View className="self-start rounded-md bg-successLight px-1.5 py-px">
          <Typography variant="caption4" textClassName="font-medium text-successDark">
            {t("cart:online_payment")}
          </Typography>
        </View>
      )}
    </View>
  );
}

/**
 * CartItem owns both the open state and the removal; the two buttons only report presses.
 */
type LineActionsProps = {
  /**
   * Chooses the label, the chevron and aria-expanded together, so what is seen and what a screen
   * reader says agree.
   */
  isOpen: boolean;
  onToggle: () => void;
  /**
   * True while the DELETE request is pending, not yet while the question is on screen.
   */
  isRemoving: boolean;
  onRemove: () => void;
};

function LineActions({ isOpen, onToggle, isRemoving, onRemove }: LineActionsProps) {
  const { t } = useTranslation();
  return (
    <View className="justify-between gap-2">
      <Button
        size="icon-xs"
        radius="medium"
        isIconOnly
        accessibilityLabel={t("form:buttons.delete")}
        isLoading={isRemoving}
        onPress={onRemove}
        buttonClassName="h-7 w-7 border-dangerLight bg-dangerLight"
      >
        <Icon name="close" size={16} color="danger" />
      </Button>
      <Button
        size="icon-xs"
        radius="medium"
        color="white"
        accessibilityLabel={t(isOpen ? "common:a11y.hide_details" : "common:a11y.show_details")}
        aria-expanded={isOpen}
        onPress={onToggle}
        buttonClassName="h-7 w-7"
      >
        <Icon name={isOpen ? "chevron-up" : "chevron-down"} size={16} color="grey1" />
      </Button>
    </View>
  );
}

/** Why a line cannot be paid as it is (more than the offer still has), and what to do. */
function StockWarning({ post, canLower }: { post: Post; canLower: boolean }) {
  // The two sentences are chosen separately. With 0.5 kg left the first still says how much is
  // available, but the second asks for removal, as no whole unit remains. With 0 left the first
  // says sold out. Lowering is advised only from a stock of one whole unit up.
  const { t } = useTranslation();
  return (
    <View>
      <Typography variant="caption3" color="danger" textClassName="font-medium">
        {post.quantity > 0
          ? t("cart:stock.available", {
              quantity: formatQuantity(post.quantity),
              unit: unitFor(post.quantity, post.unit, t),
            })
          : t("cart:stock.sold_out")}
      </Typography>
      <Typography variant="caption3" color="danger">
        {t(canLower ? "cart:stock.lower" : "cart:stock.remove")}
      </Typography>
    </View>
  );
}

/** The producer, the pickup address and the map, shown while the line is open. */
function LineDetails({ post, isOpen }: { post: Post; isOpen: boolean }) {
  // A seller without a company adds nothing here, so such a line opens straight on the address and
  // the map.
  return (
    <Accordion isOpen={isOpen}>
      <View className="gap-3">
        <Divider />
        <SellerContact user={post.user} />
        <AddressInfo address={post.address} />
        <View className="overflow-hidden rounded-xl">
          <Map location={post.location} label={post.address.address} />
        </View>
      </View>
    </Accordion>
  );
}

/**
 * memo skips a redraw while the parent passes the same item object. State changes inside the line,
 * such as opening it or a pending write, still redraw it.
 */
export const CartItem = memo(function CartItem({ item }: { item: CartLine }) {
  const { t } = useTranslation();
  const [isOpen, setOpen] = useState(false);
  // Both calls return promises that reject on failure, so each use ends in catch(tellFailure). The
  // buyer sees the reason, and the line stays as the cart last had it.
  const [updateCartItem, update] = useUpdateCartItemMutation();
  const [deleteCartItem, remove] = useDeleteCartItemMutation();
  const tellFailure = useTellWriteFailure();
  const { post } = item;
  // Whole units only, as on the offer: a stock of 8.5 lets plus stop at 8.
  const limit = wholeUnitsIn(post.quantity);
  // Another buyer may have taken part of the stock since the line was added.
  const isOverStock = exceedsStock(item.quantity, post.quantity);
  // With a limit of 0 there is no whole quantity to go down to, so the line can only be removed. A
  // stock of 2.5 gives limit 2 and can be lowered; a stock of 0.5 cannot.
  const canLower = limit >= 1;

  // One write at a time: the control stays disabled until the re-read cart is on screen.
  const changeQuantity = (quantity: number) =>
    updateCartItem({ id: item.id, data: { quantity } }).catch(tellFailure);

  // Deaf from the question on: a second press asks nothing and deletes nothing more.
  const askToRemove = useBusyAction(async () => {
    // The question is inside the busy action, so the guard covers the time the dialog is open as
    // well as the request.
    const confirmed = await showConfirm({
      title: t("cart:delete_confirmation.title"),
      message: t("cart:delete_confirmation.message"),
      cancelText: t("form:buttons.cancel"),
      confirmText: t("form:buttons.delete"),
      destructive: true,
    });
    // Failures are caught inside the action, so a refused delete is told to the buyer and the
    // action still ends normally.
    if (confirmed) await deleteCartItem(item.id).catch(tellFailure);
  });

  // The quantity control is disabled during an update, and also when the line is past a stock that
  // has no whole unit left. The delete button depends on neither, so such a line can still leave
  // the cart. Minus normally sends one less, but with 5 in the cart and 2.5 in stock it sends 2 at
  // once, because 4 would still be too many.
  return (
    <Card className={cn("gap-3 p-3", isOverStock && "border-danger")}>
      <View className="flex-row gap-3">
        <Picture
          source={{ uri: getPostMainImage(post) }}
          contentFit="cover"
          className="h-20 w-20 rounded-xl bg-grey4"
        />
        <LineFacts post={post} />
        <LineActions
          isOpen={isOpen}
          onToggle={() => setOpen((open) => !open)}
          isRemoving={remove.isPending}
          onRemove={askToRemove.run}
        />
      </View>
      <View className="flex-row items-center justify-between">
        <QuantityChanger
          size="small"
          quantity={item.quantity}
          availableQuantity={limit}
          isDisabled={update.isPending || (isOverStock && !canLower)}
          increaseQuantity={() => changeQuantity(item.quantity + 1)}
          changeQuantity={changeQuantity}
          unit={unitFor(limit, post.unit, t)}
          // Past the stock, one press brings the line down to what is left.
          decreaseQuantity={() =>
            changeQuantity(isOverStock && canLower ? limit : item.quantity - 1)
          }
        />
        <Typography variant="body1" color="primary">
          {formatPrice(lineValue(item))}
        </Typography>
      </View>
      {!!isOverStock && <StockWarning post={post} canLower={canLower} />}
      <LineDetails post={post} isOpen={isOpen} />
    </Card>
  );
});
