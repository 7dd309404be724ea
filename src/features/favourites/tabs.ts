import { FavouritesGroupEnum } from "@/api/favourites";

export type FavouritesTab = { label: "products" | "posts" | "sellers"; value: FavouritesGroupEnum };

/** The tab row of the favourites screen, in the order shown. */
export const FAVOURITES_TABS: readonly FavouritesTab[] = [
  { label: "products", value: FavouritesGroupEnum.PRODUCTS },
  { label: "posts", value: FavouritesGroupEnum.POSTS },
  { label: "sellers", value: FavouritesGroupEnum.SELLERS },
];
