import { ScrollView, StyleSheet, View } from "react-native";

import { FavouriteModelEnum } from "@/api/favourites";
import type { Post } from "@/api/posts";
import { colors, Divider } from "@/components";
import { HeaderWithFavourite, ImageCarousel } from "@/components/posts";

import { AddToCart } from "./AddToCart";
import { Info } from "./Info";
import { Tabs } from "./Tabs";

export function PostDetails({ post }: { post: Post }) {
  return (
    <ScrollView style={styles.screen} contentContainerStyle={styles.scroll}>
      <View>
        <ImageCarousel images={post.images} contentFit="contain" />
        <HeaderWithFavourite
          isFavorite={post.is_liked}
          id={post.id}
          type={FavouriteModelEnum.POST}
        />
      </View>
      <View style={styles.body}>
        <Info {...post} />
        <Divider />
        <AddToCart
          availableQuantity={post.quantity}
          price={post.price}
          unit={post.unit}
          id={post.id}
        />
        <Tabs post={post} />
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  scroll: { paddingBottom: 40 },
  body: {
    gap: 20,
    paddingHorizontal: 24,
    paddingTop: 24,
    marginTop: -16,
    borderTopLeftRadius: 24,
    borderTopRightRadius: 24,
    backgroundColor: colors.white,
  },
});
