/*
 * Draws a favourite seller as a card with a picture and a name cut at two lines, and hands the
 * removal props on to FavouriteCard.
 */
import { memo } from "react";

import type { FavouriteSellerAttributes } from "@/api/favourites";
import { Typography } from "@/components";
import { defaultSquareAvatar } from "@/utils/images";

import { FavouriteCard, type FavouriteItemProps } from "./FavouriteCard";

export const SellerItem = memo(function SellerItem({
  item,
  onRemove,
  isRemoving,
  isBeingRemoved,
}: FavouriteItemProps<FavouriteSellerAttributes>) {
  const { avatar, name } = item.attributes;
  // The truthiness test sends an empty avatar to the default picture as well; ?? would catch just
  // null and undefined.
  return (
    <FavouriteCard
      id={item.id}
      picture={avatar ? avatar : defaultSquareAvatar}
      onRemove={onRemove}
      isRemoving={isRemoving}
      isBeingRemoved={isBeingRemoved}
    >
      <Typography variant="body3" numberOfLines={2} ellipsizeMode="tail">
        {name}
      </Typography>
    </FavouriteCard>
  );
});
