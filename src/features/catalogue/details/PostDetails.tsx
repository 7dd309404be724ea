/*
 * Lays out one offer in two ways, chosen by the window's width. A wide window puts pictures and
 * facts side by side with the tabs beneath; a narrow one stacks them in a single column.
 * `Pictures` and `Facts` serve both layouts, so a change to either shows in both.
 */
import { ScrollView, useWindowDimensions, View } from "react-native";

import { FavouriteModelEnum } from "@/api/favourites";
import type { Post } from "@/api/posts";
import { Divider, isWide, ShareButton, spacing, useContentWidth } from "@/components";
import { HeaderWithFavourite, ImageCarousel } from "@/components/posts";
import { linkHelper } from "@/utils/links";
import { rootRoutes } from "@/utils/routes";

import { PickupDistance } from "../distance/PickupDistance";
import { AddToCart } from "./AddToCart";
import { Info } from "./Info";
import { Tabs } from "./Tabs";

// Beside the facts the pictures take this share of the row, drawn 4:3 so they are not letter-boxed.
const WIDE_PICTURE_SHARE = 0.5;
/**
 * This gap and `SIDES` feed the width calculation and have to agree with the `gap-8` and `px-6`
 * classes of the wide layout; change them together.
 */
const WIDE_GAP = spacing[8];
const SIDES = spacing[6];

/**
 * Without a width and height, as in the narrow layout, the sizing is left to the carousel and the
 * header.
 */
function Pictures({ post, width, height }: { post: Post; width?: number; height?: number }) {
  return (
    <View>
      <ImageCarousel images={post.images} contentFit="contain" width={width} height={height} />
      <HeaderWithFavourite
        isFavorite={post.is_liked}
        id={post.id}
        type={FavouriteModelEnum.POST}
        width={width}
        actions={
          <ShareButton
            target={linkHelper(rootRoutes.posts.details, { params: { id: post.id } })}
            title={post.title}
          />
        }
      />
    </View>
  );
}

/**
 * A fragment rather than a View, so the parent's `gap-5` spaces these blocks itself.
 */
function Facts({ post }: { post: Post }) {
  return (
    <>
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
    </>
  );
}

export function PostDetails({ post }: { post: Post }) {
  const wide = isWide(useWindowDimensions().width);
  const contentWidth = useContentWidth();

  if (wide) {
    // Both side paddings and the gap come off before the share is taken. If 1001 remains, the
    // picture is 500.5 rounded to 501 wide, and 375.75 rounded to 376 high.
    const pictureWidth = Math.round((contentWidth - SIDES * 2 - WIDE_GAP) * WIDE_PICTURE_SHARE);
    return (
      <ScrollView className="flex-1 bg-white" contentContainerClassName="gap-8 px-6 pb-10 pt-6">
        <View className="flex-row items-start gap-8">
          <View className="overflow-hidden rounded-3xl">
            <Pictures
              post={post}
              width={pictureWidth}
              height={Math.round((pictureWidth * 3) / 4)}
            />
          </View>
          <View className="flex-1 gap-5">
            <Facts post={post} />
          </View>
        </View>
        <Tabs post={post} />
      </ScrollView>
    );
  }

  // The negative top margin pulls the white sheet over the bottom edge of the pictures, which
  // makes its rounded corners visible.
  return (
    <ScrollView className="flex-1 bg-white" contentContainerClassName="pb-10">
      <Pictures post={post} />
      <View className="-mt-4 gap-5 rounded-t-3xl bg-white px-6 pt-6">
        <Facts post={post} />
        <Tabs post={post} />
      </View>
    </ScrollView>
  );
}
