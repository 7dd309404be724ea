/*
 * Sets the word mark as SVG text in two colours. textLength with spacingAndGlyphs fits the glyphs
 * to 60 units, the viewBox's full width, whatever width the font would give them.
 */
import Svg, { Text as SvgText, TSpan } from "react-native-svg";

import { fonts, illustration } from "@/components";
import { hiddenPicture } from "@/utils/a11y";

// The payment operator's word mark, 60 × 21.
export function Przelewy24Logo() {
  return (
    <Svg width={60} height={21} viewBox="0 0 60 21" {...hiddenPicture}>
      <SvgText
        x={0}
        y={15}
        fontSize={10}
        fontWeight="700"
        fontFamily={fonts.bold}
        textLength={60}
        lengthAdjust="spacingAndGlyphs"
      >
        <TSpan fill={illustration.przelewy24Grey}>Przelewy</TSpan>
        <TSpan fill={illustration.przelewy24Red}>24</TSpan>
      </SvgText>
    </Svg>
  );
}
