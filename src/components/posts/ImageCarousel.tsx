/*
 * Draws a horizontal, paged list of pictures with arrows and dots laid over it, all driven by one
 * zero-based index in state. The index changes in two ways: a scroll derives it from the list's
 * offset, while a press on an arrow or dot sets it and then moves the list to match. Both rely on
 * every picture being exactly one carousel width wide.
 */
import { useCallback, useRef, useState } from "react";
import { useTranslation } from "react-i18next";
import {
  FlatList,
  type ListRenderItem,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Pressable,
  View,
} from "react-native";

import { cn } from "@/utils/cn";
import { getImageListWithDefault, type PictureReference } from "@/utils/images";

import { IconButton } from "../IconButton";
import { useContentWidth } from "../layout";
import { Picture, type PictureFit } from "../Picture";

export const CAROUSEL_HEIGHT = 272;

export type ImageCarouselProps = {
  images?: PictureReference[] | null;
  contentFit?: PictureFit;
  /** The carousel's width; the screen's by default (a phone shows it edge to edge). */
  width?: number;
  /** The carousel's height; 272 by default. */
  height?: number;
};

const ROUND_BUTTON = "rounded-full bg-whiteTranslucent";

/**
 * One dot for each picture, with the index held by the caller. Labels count from one, so index 0
 * of three reads as picture 1 of 3. The row itself takes no touches, so a swipe that starts
 * between dots still reaches the list below.
 */
function Dots({
  count,
  current,
  onChoose,
}: {
  count: number;
  current: number;
  onChoose: (index: number) => void;
}) {
  const { t } = useTranslation();
  return (
    <View
      className="absolute bottom-5 left-0 right-0 flex-row justify-center"
      pointerEvents="box-none"
    >
      {Array.from({ length: count }, (_, index) => (
        <Pressable
          key={index}
          accessibilityRole="button"
          accessibilityLabel={t("posts:carousel.picture", { current: index + 1, total: count })}
          accessibilityState={{ selected: index === current }}
          aria-current={index === current ? "true" : undefined}
          onPress={() => onChoose(index)}
          testID={index === current ? "carousel-dot-current" : undefined}
          hitSlop={6}
          // A dot is small to see, the target around it large enough to hit.
          className="h-6 min-w-6 items-center justify-center px-0.5"
        >
          <View
            className={cn(
              "h-1.5 w-1.5 rounded-full bg-whiteTranslucent",
              index === current && "w-4.5 bg-white",
            )}
          />
        </Pressable>
      ))}
    </View>
  );
}

/** Pictures side by side, one carousel wide each, swiped page by page or stepped through. */
export function ImageCarousel({
  images,
  contentFit = "contain",
  width: givenWidth,
  height = CAROUSEL_HEIGHT,
}: ImageCarouselProps) {
  const { t } = useTranslation();
  const contentWidth = useContentWidth();
  // Only a missing width falls back to the content width; a width of 0 is kept. The hook above
  // runs either way, since hooks must be called on each render.
  const width = givenWidth ?? contentWidth;
  const pictures = getImageListWithDefault(images);
  const [current, setCurrent] = useState(0);
  const listRef = useRef<FlatList<string>>(null);

  // The dependencies name every value the picture is drawn with; without the width here, pictures
  // would keep their old size after a window resize while the offsets moved on.
  const renderItem = useCallback<ListRenderItem<string>>(
    ({ item }) => (
      <Picture
        source={{ uri: item }}
        contentFit={contentFit}
        cachePolicy="memory-disk"
        style={{ width, height }}
      />
    ),
    [contentFit, width, height],
  );

  // Follows the scroll itself: the web sends no momentum events, so waiting for one left the dots
  // on the first picture there.
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    // Rounding hands over at the halfway point: with a width of 390, an offset of 546 is 1.4 pages
    // and gives index 1, while 585 is 1.5 and gives 2. The floor of 1 prevents a division by zero.
    setCurrent(Math.round(event.nativeEvent.contentOffset.x / Math.max(width, 1)));
  };

  const show = (index: number) => {
    // Keeps the index on a picture: with three of them, -1 becomes 0 and 3 becomes 2.
    const next = Math.min(Math.max(index, 0), pictures.length - 1);
    setCurrent(next);
    // Index 2 at a width of 390 scrolls to 780, the same offset getItemLayout gives that picture.
    // The ref is null until the list is mounted.
    listRef.current?.scrollToOffset({ offset: next * width, animated: true });
  };

  // A single picture has nowhere to step to, so it gets neither arrows nor dots.
  const several = pictures.length > 1;
  return (
    <View className="overflow-hidden bg-grey4" style={{ width, height }}>
      <FlatList
        ref={listRef}
        data={pictures}
        keyExtractor={(item, index) => `${index}:${item}`}
        renderItem={renderItem}
        horizontal
        // Focusable, so a keyboard can scroll through the pictures too.
        focusable
        role="group"
        accessibilityLabel={t("common:a11y.pictures")}
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        onScroll={onScroll}
        scrollEventThrottle={32}
        getItemLayout={(_data, index) => ({ length: width, offset: width * index, index })}
        testID="picture-carousel"
      />
      {!!several && (
        <>
          <IconButton
            icon="chevron-back"
            color="grey1"
            accessibilityLabel={t("posts:carousel.previous")}
            disabled={current === 0}
            onPress={() => show(current - 1)}
            className={cn("absolute left-3", ROUND_BUTTON)}
            style={{ top: height / 2 - 22 }}
          />
          <IconButton
            icon="chevron-forward"
            color="grey1"
            accessibilityLabel={t("posts:carousel.next")}
            disabled={current === pictures.length - 1}
            onPress={() => show(current + 1)}
            className={cn("absolute right-3", ROUND_BUTTON)}
            style={{ top: height / 2 - 22 }}
          />
          <Dots count={pictures.length} current={current} onChoose={show} />
        </>
      )}
    </View>
  );
}
