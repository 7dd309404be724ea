/*
 * Holds the selected favourites group in state and draws the header, the tab row and the list for
 * that group. A press in TabStack calls setTab, and the new value picks the next list.
 */
import { useState } from "react";
import { View } from "react-native";

import { FavouritesGroupEnum } from "@/api/favourites";

import { FavouritesHeader } from "./FavouritesHeader";
import { Posts, Products, Sellers } from "./Lists";
import { TabStack } from "./TabStack";

/**
 * A group without an entry here would leave List undefined, and the render would throw.
 */
const LISTS = {
  [FavouritesGroupEnum.PRODUCTS]: Products,
  [FavouritesGroupEnum.POSTS]: Posts,
  [FavouritesGroupEnum.SELLERS]: Sellers,
} as const;

export function FavouritePage() {
  const [tab, setTab] = useState(FavouritesGroupEnum.PRODUCTS);
  const List = LISTS[tab];
  return (
    <View className="flex-1 bg-grey4">
      <View className="px-6 pb-4 pt-2">
        <FavouritesHeader />
      </View>
      <TabStack selected={tab} onChange={setTab} />
      <View className="flex-1">
        {/* Keyed by tab: the list state of the tab left behind is dropped. */}
        <List key={tab} />
      </View>
    </View>
  );
}
