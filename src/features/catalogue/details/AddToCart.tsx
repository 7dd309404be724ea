/*
 * Lets a buyer pick how much of an offer to reserve and writes that amount to the cart. The stock
 * is rounded down to a limit that bounds the quantity control and decides whether the button
 * works. A successful write resets the quantity and opens the dialog, while a failed one is logged
 * and told to the buyer.
 */
import { useState } from "react";
import { useTranslation } from "react-i18next";
import { View } from "react-native";

import { useStoreCartItemMutation } from "@/api/cart";
import { Button, QuantityChanger, Typography, useTellWriteFailure } from "@/components";
import { log } from "@/utils/log";
import { formatPrice } from "@/utils/price";
import { formatQuantity, unitFor, wholeUnitsIn } from "@/utils/quantity";

import { NotificationModal } from "./NotificationModal";

export type AddToCartProps = {
  availableQuantity: number;
  price: number;
  unit: string;
  id: number;
};

/** The chosen quantity and the reserve button that puts it into the cart. */
export function AddToCart({ availableQuantity, price, unit, id }: AddToCartProps) {
  const { t } = useTranslation();
  const [quantity, setQuantity] = useState(1);
  const [isDialogOpen, setIsDialogOpen] = useState(false);
  const [storeCartItem, { isPending }] = useStoreCartItemMutation();
  const tellFailure = useTellWriteFailure();

  // Only a stock of exactly 0 hides the block. With 0.4 the amount is still shown, but the limit
  // is 0 and the button stays disabled. The return sits below the hooks because React needs the
  // same hooks on each render.
  if (availableQuantity === 0) return null;
  // Whole units only, rounded down: 8.5 kg offers 8, never a 9th the backend would refuse.
  const limit = wholeUnitsIn(availableQuantity);

  const reserve = async () => {
    try {
      // The two state changes wait for this write, so a rejection jumps to the catch with the
      // dialog closed and the chosen quantity untouched.
      await storeCartItem({ post_id: id, quantity });
      setQuantity(1);
      setIsDialogOpen(true);
    } catch (error) {
      log.info("AddToCart: reserving failed", error instanceof Error ? error.message : error);
      // The backend says why it refused (e.g. "Dostępna ilość to 8,5."); the quantity stays.
      tellFailure(error);
    }
  };

  // The price shown is for the whole choice: 3 units at 10 give 30.
  return (
    <View className="gap-4">
      <Typography variant="body4" color="grey2">
        {t("posts:details.add_to_cart.available_quantity", {
          quantity: formatQuantity(availableQuantity),
          unit: unitFor(availableQuantity, unit, t),
        })}
      </Typography>
      <View className="flex-row items-center justify-between">
        <QuantityChanger
          quantity={quantity}
          availableQuantity={limit}
          increaseQuantity={() => setQuantity((value) => value + 1)}
          decreaseQuantity={() => setQuantity((value) => value - 1)}
          changeQuantity={setQuantity}
          unit={unitFor(limit, unit, t)}
          isDisabled={isPending}
        />
        <Typography variant="title4" color="primary">
          {formatPrice(quantity * price)}
        </Typography>
      </View>
      <Button
        size="large"
        color="primary"
        isLoading={isPending}
        isDisabled={limit < 1}
        onPress={reserve}
      >
        {t("posts:details.add_to_cart.reserve")}
      </Button>
      <NotificationModal isOpen={isDialogOpen} onClose={() => setIsDialogOpen(false)} />
    </View>
  );
}
