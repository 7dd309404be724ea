import { useCallback, useState } from "react";
import { useTranslation } from "react-i18next";
import {
  FlatList,
  type ListRenderItem,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  useWindowDimensions,
  View,
} from "react-native";

import { cn } from "@/utils/cn";
import { getImageListWithDefault, type PictureReference } from "@/utils/images";

import { Picture, type PictureFit } from "../Picture";

export const CAROUSEL_HEIGHT = 272;

export type ImageCarouselProps = {
  images?: PictureReference[] | null;
  contentFit?: PictureFit;
};

/** Pictures side by side, one window wide each, swiped page by page. */
export function ImageCarousel({ images, contentFit = "contain" }: ImageCarouselProps) {
  const { t } = useTranslation();
  const { width } = useWindowDimensions();
  const pictures = getImageListWithDefault(images);
  const [current, setCurrent] = useState(0);

  const renderItem = useCallback<ListRenderItem<string>>(
    ({ item }) => (
      <Picture
        source={{ uri: item }}
        contentFit={contentFit}
        cachePolicy="memory-disk"
        style={{ width, height: CAROUSEL_HEIGHT }}
      />
    ),
    [contentFit, width],
  );

  // Follows the scroll itself: the web sends no momentum events, so waiting for one left the dots
  // on the first picture there.
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    setCurrent(Math.round(event.nativeEvent.contentOffset.x / Math.max(width, 1)));
  };

  return (
    // h-[272px] is CAROUSEL_HEIGHT: the frame and each picture are one height.
    <View className="h-[272px] bg-grey4">
      <FlatList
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
      {pictures.length > 1 && (
        <View
          className="absolute bottom-7 left-0 right-0 flex-row justify-center gap-1.5"
          pointerEvents="none"
        >
          {pictures.map((picture, index) => (
            <View
              key={`${index}:${picture}`}
              testID={index === current ? "carousel-dot-current" : undefined}
              className={cn(
                "h-1.5 w-1.5 rounded-full bg-whiteTranslucent",
                index === current && "w-4.5 bg-white",
              )}
            />
          ))}
        </View>
      )}
    </View>
  );
}
