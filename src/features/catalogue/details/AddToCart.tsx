import { useState } from "react";
import { useTranslation } from "react-i18next";
import { View } from "react-native";

import { useStoreCartItemMutation } from "@/api/cart";
import { Button, QuantityChanger, Typography } from "@/components";
import { log } from "@/utils/log";
import { formatPrice } from "@/utils/price";

import { NotificationModal } from "./NotificationModal";

export type AddToCartProps = {
  availableQuantity: number;
  price: number;
  unit: string;
  id: number;
};

// Halves go up: 3.5 → 4, 3.4 → 3.
export function roundQuantity(value: number): number {
  return Math.round(value);
}

/** The chosen quantity and the reserve button that puts it into the cart. */
export function AddToCart({ availableQuantity, price, unit, id }: AddToCartProps) {
  const { t } = useTranslation();
  const [quantity, setQuantity] = useState(1);
  const [isDialogOpen, setIsDialogOpen] = useState(false);
  const [storeCartItem, { isPending }] = useStoreCartItemMutation();

  if (availableQuantity === 0) return null;
  const limit = roundQuantity(availableQuantity);

  const reserve = async () => {
    try {
      await storeCartItem({ post_id: id, quantity });
      setQuantity(1);
      setIsDialogOpen(true);
    } catch (error) {
      // Refusals (e.g. already reserved) are not shown here.
      log.info("AddToCart: reserving failed", error instanceof Error ? error.message : error);
    }
  };

  return (
    <View className="gap-4">
      <Typography variant="body4" color="grey2">
        {t("posts:details.add_to_cart.available_quantity", {
          quantity: limit,
          unit: t(`common:units.${unit}`),
        })}
      </Typography>
      <View className="flex-row items-center justify-between">
        <QuantityChanger
          quantity={quantity}
          availableQuantity={limit}
          increaseQuantity={() => setQuantity((value) => value + 1)}
          decreaseQuantity={() => setQuantity((value) => value - 1)}
          isDisabled={isPending}
        />
        <Typography variant="title4" color="primary">
          {formatPrice(quantity * price)}
        </Typography>
      </View>
      <Button size="large" color="primary" isLoading={isPending} onPress={reserve}>
        {t("posts:details.add_to_cart.reserve")}
      </Button>
      <NotificationModal isOpen={isDialogOpen} onClose={() => setIsDialogOpen(false)} />
    </View>
  );
}
