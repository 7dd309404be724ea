/*
 * Lays out one loaded offer as a scrolling page: pictures with the favourite and share actions on
 * top, then a white sheet with the facts, the reservation and the tabs. The post arrives already
 * read, so loading and failure belong to the caller, and the children get their data from this one
 * object.
 */
import { ScrollView, View } from "react-native";

import { FavouriteModelEnum } from "@/api/favourites";
import type { Post } from "@/api/posts";
import { Divider, ShareButton } from "@/components";
import { HeaderWithFavourite, ImageCarousel } from "@/components/posts";
import { linkHelper } from "@/utils/links";
import { rootRoutes } from "@/utils/routes";

import { PickupDistance } from "../distance/PickupDistance";
import { AddToCart } from "./AddToCart";
import { Info } from "./Info";
import { Tabs } from "./Tabs";

export function PostDetails({ post }: { post: Post }) {
  // The sheet's `-mt-4` pulls its rounded corners over the end of the first block, so it has to
  // stay the later sibling, which is painted on top.
  return (
    <ScrollView className="flex-1 bg-white" contentContainerClassName="pb-10">
      <View>
        <ImageCarousel images={post.images} contentFit="contain" />
        <HeaderWithFavourite
          isFavorite={post.is_liked}
          id={post.id}
          type={FavouriteModelEnum.POST}
          actions={
            <ShareButton
              target={linkHelper(rootRoutes.posts.details, { params: { id: post.id } })}
              title={post.title}
            />
          }
        />
      </View>
      <View className="-mt-4 gap-5 rounded-t-3xl bg-white px-6 pt-6">
        <View className="gap-3">
          <Info {...post} />
          <PickupDistance location={post.location} />
        </View>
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
