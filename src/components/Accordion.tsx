import { cssInterop } from "nativewind";
import { type PropsWithChildren, useEffect, useState } from "react";
import { Animated, Platform, type StyleProp, type ViewStyle } from "react-native";

// Animated views are not among the components that read classes by default.
const FadeView = cssInterop(Animated.View, { className: "style" });

export type AccordionProps = PropsWithChildren<{
  isOpen: boolean;
  className?: string;
  style?: StyleProp<ViewStyle>;
}>;

const FADE_IN_MS = 200;

function FadeIn({
  className,
  style,
  children,
}: PropsWithChildren<{ className?: string; style?: StyleProp<ViewStyle> }>) {
  const [opacity] = useState(() => new Animated.Value(0));
  useEffect(() => {
    Animated.timing(opacity, {
      toValue: 1,
      duration: FADE_IN_MS,
      useNativeDriver: Platform.OS !== "web",
    }).start();
  }, [opacity]);
  return (
    <FadeView className={className} style={[style, { opacity }]}>
      {children}
    </FadeView>
  );
}

/** Shows its content only while open; the content fades in as it opens. */
export function Accordion({ isOpen, className, style, children }: AccordionProps) {
  if (!isOpen) return null;
  return (
    <FadeIn className={className} style={style}>
      {children}
    </FadeIn>
  );
}
