import { memo } from "react";

import type { FavouriteSellerAttributes } from "@/api/favourites";
import { Typography } from "@/components";

import { FavouriteCard, type FavouriteItemProps } from "./FavouriteCard";
import { defaultSquareAvatar } from "./pictures";

export const SellerItem = memo(function SellerItem({
  item,
  onRemove,
  isRemoving,
}: FavouriteItemProps<FavouriteSellerAttributes>) {
  const { avatar, name } = item.attributes;
  return (
    <FavouriteCard
      id={item.id}
      picture={avatar ? avatar : defaultSquareAvatar}
      onRemove={onRemove}
      isRemoving={isRemoving}
    >
      <Typography variant="body3" numberOfLines={2} ellipsizeMode="tail">
        {name}
      </Typography>
    </FavouriteCard>
  );
});
