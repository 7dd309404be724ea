import { Platform } from "react-native";

/**
 * Props that hide a drawn picture (an SVG that says nothing) from screen readers. react-native-svg
 * hands its props to the browser's `<svg>` as they are, so the web gets the attribute a browser
 * knows, and phones get theirs; React warns about phone-only props on a DOM element.
 */
export const hiddenPicture =
  Platform.OS === "web"
    ? ({ "aria-hidden": true } as const)
    : ({
        accessibilityElementsHidden: true,
        importantForAccessibility: "no-hide-descendants",
      } as const);
