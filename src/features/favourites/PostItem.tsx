/*
 * Turns a favourite offer into a row: its first picture, its name cut at two lines and its price
 * line. The removal props pass unchanged to `FavouriteCard`, which draws the button.
 */
import { memo } from "react";

import type { FavouritePostAttributes } from "@/api/favourites";
import { Typography } from "@/components";
import { getImageListWithDefault } from "@/utils/images";
import { formatPriceWithUnit } from "@/utils/price";

import { FavouriteCard, type FavouriteItemProps } from "./FavouriteCard";

/** The price per unit as every price reads: "73,10 zł / kg"; a price that is no number as sent. */
export function priceLine({
  price,
  unit,
}: Pick<FavouritePostAttributes, "price" | "unit">): string {
  // A string is read up to its first non-numeric character: "7.00" gives 7, while "a" gives NaN
  // and falls back to the raw text, "a / kg".
  const amount = typeof price === "number" ? price : Number.parseFloat(price);
  return Number.isFinite(amount) ? formatPriceWithUnit(amount, unit) : `${price} / ${unit}`;
}

/**
 * Skips rendering while its props keep their identity, which relies on the list passing a stable
 * `onRemove`.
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
