import { Image, type ImageContentFit } from "expo-image";
import { useCallback, useState } from "react";
import {
  FlatList,
  type ListRenderItem,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  StyleSheet,
  useWindowDimensions,
  View,
} from "react-native";

import { colors } from "@/components";
import { getImageListWithDefault, type PictureReference } from "@/utils/images";

export const CAROUSEL_HEIGHT = 272;

export type ImageCarouselProps = {
  images?: PictureReference[] | null;
  contentFit?: ImageContentFit;
};

/** Pictures side by side, one window wide each, swiped page by page. */
export function ImageCarousel({ images, contentFit = "contain" }: ImageCarouselProps) {
  const { width } = useWindowDimensions();
  const pictures = getImageListWithDefault(images);
  const [current, setCurrent] = useState(0);

  const renderItem = useCallback<ListRenderItem<string>>(
    ({ item }) => (
      <Image
        source={{ uri: item }}
        contentFit={contentFit}
        cachePolicy="memory-disk"
        style={{ width, height: CAROUSEL_HEIGHT }}
        accessibilityIgnoresInvertColors
      />
    ),
    [contentFit, width],
  );

  const onScrollEnd = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    setCurrent(Math.round(event.nativeEvent.contentOffset.x / Math.max(width, 1)));
  };

  return (
    <View style={styles.frame}>
      <FlatList
        data={pictures}
        keyExtractor={(item, index) => `${index}:${item}`}
        renderItem={renderItem}
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        onMomentumScrollEnd={onScrollEnd}
        getItemLayout={(_data, index) => ({ length: width, offset: width * index, index })}
        testID="picture-carousel"
      />
      {pictures.length > 1 && (
        <View style={styles.dots} pointerEvents="none">
          {pictures.map((picture, index) => (
            <View
              key={`${index}:${picture}`}
              style={[styles.dot, index === current && styles.dotActive]}
            />
          ))}
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { height: CAROUSEL_HEIGHT, backgroundColor: colors.grey4 },
  dots: {
    position: "absolute",
    bottom: 28,
    left: 0,
    right: 0,
    flexDirection: "row",
    justifyContent: "center",
    gap: 6,
  },
  dot: { width: 6, height: 6, borderRadius: 3, backgroundColor: "#FFFFFFAA" },
  dotActive: { width: 18, backgroundColor: colors.white },
});
