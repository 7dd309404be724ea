import { Image } from "expo-image";
import { cssInterop } from "nativewind";

import type { PictureProps } from "./Picture.types";

export type { PictureFit, PictureProps } from "./Picture.types";

// expo-image reads no classes by itself; this one does. A browser draws the twin, Picture.web.tsx.
const StyledImage = cssInterop(Image, { className: "style" });

/**
 * A picture. With an `accessibilityLabel` it is read out by that name; without one it is
 * decoration, which screen readers skip.
 */
export function Picture({ accessibilityLabel, accessible, ...props }: PictureProps) {
  const label = accessibilityLabel?.trim();
  return (
    <StyledImage
      accessibilityIgnoresInvertColors
      {...props}
      accessibilityLabel={label ?? ""}
      accessible={label ? accessible : false}
    />
  );
}
