import { iconFamily } from "./icon-glyphs";
import { fonts } from "./theme";

// The phones' faces: TrueType subsets in src/assets/fonts, made as the browser's woff2 files
// are (see CONTRIBUTING), each loaded under the family name the classes and the theme use. Only
// the four faces texts are drawn in, and the icons' glyphs: the packages' whole files would make
// the bundle 1.2 MB heavier.
export const fontFaces = {
  [fonts.regular]: require("../assets/fonts/poppins-regular.ttf"),
  [fonts.medium]: require("../assets/fonts/poppins-medium.ttf"),
  [fonts.semibold]: require("../assets/fonts/poppins-semibold.ttf"),
  [fonts.bold]: require("../assets/fonts/poppins-bold.ttf"),
  [iconFamily]: require("../assets/fonts/ionicons.ttf"),
};
