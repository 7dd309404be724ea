/*
 * Draws a favourite post as a card with its first picture, its name cut at two lines and a price
 * line. The removal props pass straight to FavouriteCard.
 */
import { memo } from "react";

import type { FavouritePostAttributes } from "@/api/favourites";
import { Typography } from "@/components";
import { getImageListWithDefault } from "@/utils/images";

import { FavouriteCard, type FavouriteItemProps } from "./FavouriteCard";

/** Price and unit exactly as the backend sent them. */
export function priceLine({
  price,
  unit,
}: Pick<FavouritePostAttributes, "price" | "unit">): string {
  // A price of 9 with the unit "szt" reads "9 / szt".
  return `${price} /` + " " + unit;
}

/**
 * memo skips the render while the props are shallowly equal, which depends on FavouritesList
 * passing the same onRemove between renders.
 */
export const PostItem = memo(function PostItem({
  item,
  onRemove,
  isRemoving,
  isBeingRemoved,
}: FavouriteItemProps<FavouritePostAttributes>) {
  const { attributes } = item;
  return (
    <FavouriteCard
      id={item.id}
      picture={getImageListWithDefault(attributes.photos)[0]}
      onRemove={onRemove}
      isRemoving={isRemoving}
      isBeingRemoved={isBeingRemoved}
    >
      <Typography variant="body3" numberOfLines={2} ellipsizeMode="tail">
        {attributes.name}
      </Typography>
      <Typography variant="body3" color="primary" textClassName="font-semibold">
        {priceLine(attributes)}
      </Typography>
    </FavouriteCard>
  );
});
