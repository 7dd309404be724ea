import Svg, { Text as SvgText, TSpan } from "react-native-svg";

// The payment operator's word mark, 60 × 21.
export function Przelewy24Logo() {
  return (
    <Svg width={60} height={21} viewBox="0 0 60 21" accessibilityElementsHidden>
      <SvgText
        x={0}
        y={15}
        fontSize={10}
        fontWeight="700"
        fontFamily="Poppins_700Bold"
        textLength={60}
        lengthAdjust="spacingAndGlyphs"
      >
        <TSpan fill="#4D4D4F">Przelewy</TSpan>
        <TSpan fill="#D13239">24</TSpan>
      </SvgText>
    </Svg>
  );
}
