import { useState } from "react";
import { StyleSheet, View } from "react-native";

import { FavouritesGroupEnum } from "@/api/favourites";
import { colors } from "@/components";

import { FavouritesHeader } from "./FavouritesHeader";
import { Posts, Products, Sellers } from "./Lists";
import { TabStack } from "./TabStack";

const LISTS = {
  [FavouritesGroupEnum.PRODUCTS]: Products,
  [FavouritesGroupEnum.POSTS]: Posts,
  [FavouritesGroupEnum.SELLERS]: Sellers,
} as const;

export function FavouritePage() {
  const [tab, setTab] = useState(FavouritesGroupEnum.PRODUCTS);
  const List = LISTS[tab];
  return (
    <View style={styles.screen}>
      <View style={styles.header}>
        <FavouritesHeader />
      </View>
      <TabStack selected={tab} onChange={setTab} />
      <View style={styles.list}>
        {/* Keyed by tab: the list state of the tab left behind is dropped. */}
        <List key={tab} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.grey4 },
  header: { paddingHorizontal: 24, paddingTop: 8, paddingBottom: 16 },
  list: { flex: 1 },
});
