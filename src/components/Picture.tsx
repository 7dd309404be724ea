import { Image } from "expo-image";
import { cssInterop } from "nativewind";
import type { ComponentProps } from "react";

// expo-image reads no classes by itself; this one does. Give it classes or a style, not both: on
// the web a class list and a style object on one picture are flattened together and the classes
// are lost.
const StyledImage = cssInterop(Image, { className: "style" });

export type PictureProps = ComponentProps<typeof StyledImage>;

/**
 * A picture. With an `accessibilityLabel` it is read out by that name; without one it is
 * decoration: screen readers skip it and the web writes `alt=""` (expo-image takes its `alt`
 * from the label only, so a picture with none would have no text alternative at all).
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
