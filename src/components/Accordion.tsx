import { type PropsWithChildren, useEffect, useState } from "react";
import { Animated, Platform, type StyleProp, type ViewStyle } from "react-native";

export type AccordionProps = PropsWithChildren<{
  isOpen: boolean;
  style?: StyleProp<ViewStyle>;
}>;

const FADE_IN_MS = 200;

function FadeIn({ style, children }: PropsWithChildren<{ style?: StyleProp<ViewStyle> }>) {
  const [opacity] = useState(() => new Animated.Value(0));
  useEffect(() => {
    Animated.timing(opacity, {
      toValue: 1,
      duration: FADE_IN_MS,
      useNativeDriver: Platform.OS !== "web",
    }).start();
  }, [opacity]);
  return <Animated.View style={[style, { opacity }]}>{children}</Animated.View>;
}

/** Shows its content only while open; the content fades in as it opens. */
export function Accordion({ isOpen, style, children }: AccordionProps) {
  if (!isOpen) return null;
  return <FadeIn style={style}>{children}</FadeIn>;
}
