import { Asset } from "expo-asset";
import { useState } from "react";
import { Image, type ImageStyle } from "react-native";

import type { PictureProps } from "./Picture.types";

export type { PictureFit, PictureProps } from "./Picture.types";

// An address, or a packaged picture drawn from its address in the export, as expo-image does. Only
// the address: the size an export gives a packaged picture would be the box's size here, over its
// classes.
function sourceOf(source: PictureProps["source"]): { uri: string } {
  if (typeof source === "number") return { uri: Asset.fromModule(source).uri };
  return { uri: typeof source === "string" ? source : source.uri };
}

// react-native-web takes CSS transitions as styles; React Native's types do not list them.
function fadeIn(ms: number, arrived: boolean): ImageStyle {
  const transition = { transitionProperty: "opacity", transitionDuration: `${ms}ms` };
  return { opacity: arrived ? 1 : 0, ...transition };
}

/**
 * The browser's picture, on react-native-web's `Image`: the picture is the background of a box
 * sized by its classes (`contentFit` is the background's fit), with a transparent `img` over it
 * that carries the text alternative. With an `accessibilityLabel` it is an image of that name;
 * without one it is decoration, written `alt=""`.
 */
export function Picture({
  source,
  contentFit = "cover",
  recyclingKey,
  transition,
  accessibilityLabel,
  accessible,
  className,
  style,
  testID,
  cachePolicy: _browserCache,
  accessibilityIgnoresInvertColors: _phonesOnly,
}: PictureProps) {
  const label = accessibilityLabel?.trim();
  const shown = sourceOf(source);
  const [arrived, setArrived] = useState<string>();
  const fading = !!transition && transition > 0;
  return (
    <Image
      // A recycled cell's new record starts from an empty box, never the previous picture.
      key={recyclingKey}
      // Unused by react-native-web; it keeps which record the picture shows, as on phones.
      {...{ recyclingKey }}
      source={shown}
      resizeMode={contentFit}
      className={className}
      style={fading ? [style, fadeIn(transition, arrived === shown.uri)] : style}
      onLoad={fading ? () => setArrived(shown.uri) : undefined}
      testID={testID}
      accessibilityLabel={label || undefined}
      role={label ? "img" : undefined}
      accessible={label ? (accessible ?? true) : undefined}
    />
  );
}
