/*
 * Draws a favourite product as a card holding just its name, cut at two lines. No picture is
 * passed to FavouriteCard, while the id and the removal props go through unchanged.
 */
import { memo } from "react";

import type { FavouriteProductAttributes } from "@/api/favourites";
import { Typography } from "@/components";

import { FavouriteCard, type FavouriteItemProps } from "./FavouriteCard";

export const ProductItem = memo(function ProductItem({
  item,
  onRemove,
  isRemoving,
  isBeingRemoved,
}: FavouriteItemProps<FavouriteProductAttributes>) {
  return (
    <FavouriteCard
      id={item.id}
      onRemove={onRemove}
      isRemoving={isRemoving}
      isBeingRemoved={isBeingRemoved}
    >
      <Typography variant="body3" numberOfLines={2} ellipsizeMode="tail">
        {item.attributes.name}
      </Typography>
    </FavouriteCard>
  );
});
