import { iconFamily } from "./icon-glyphs";
import { fonts } from "./theme";

// The browser's faces: woff2 files in public/fonts named after their families (see
// CONTRIBUTING), at fixed addresses, so public/index.html preloads them beside the scripts. Only
// the four faces texts are drawn in, and the icons' glyphs; no text uses the light face, so a
// browser never fetches it.
export const webFace = (family: string) => `/fonts/${family}.woff2`;

export const fontFaces = {
  [fonts.regular]: webFace(fonts.regular),
  [fonts.medium]: webFace(fonts.medium),
  [fonts.semibold]: webFace(fonts.semibold),
  [fonts.bold]: webFace(fonts.bold),
  [iconFamily]: webFace(iconFamily),
};
