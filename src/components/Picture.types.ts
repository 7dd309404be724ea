import type { ImageStyle, StyleProp } from "react-native";

/** How a picture fills its box: all of it seen (`contain`), or the box filled and cropped. */
export type PictureFit = "cover" | "contain";

export type PictureProps = {
  /** An address, `{ uri }`, or a packaged picture (`require`). */
  source: string | number | { uri: string };
  /** `cover` when left out. */
  contentFit?: PictureFit;
  /** The record a recycled list cell shows: a new key drops the previous picture at once. */
  recyclingKey?: string;
  /** Phones keep pictures on the disk too; a browser has its own cache. */
  cachePolicy?: "memory" | "disk" | "memory-disk" | "none";
  /** A fade-in, in milliseconds, once the picture has arrived. */
  transition?: number;
  /** The picture's name for screen readers; without one it is decoration. */
  accessibilityLabel?: string;
  accessible?: boolean;
  accessibilityIgnoresInvertColors?: boolean;
  testID?: string;
  /** Classes or a style, not both: in a browser the two are flattened and the classes lost. */
  className?: string;
  style?: StyleProp<ImageStyle>;
};
