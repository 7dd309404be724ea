import type { ReactElement, ReactNode } from "react";
import { Platform, View } from "react-native";

// A browser's landmarks: the screen's content is the page's `main`; the tab bar and the drawer
// are its `nav`s. Phones' screen readers find their way by the navigators themselves.
const MAIN = Platform.OS === "web" ? ({ role: "main" } as const) : {};

/** Draws a screen inside the page's `main`. */
export function ScreenMain({ children }: { children: ReactNode }) {
  return (
    <View {...MAIN} className="flex-1">
      {children}
    </View>
  );
}

/**
 * A navigator's `screenLayout` that puts each screen in `main`, except the screens that are
 * navigators with their own landmarks inside (the drawer with its tabs).
 */
export function mainExcept(...containers: string[]) {
  return function MainLayout({
    route,
    children,
  }: {
    route: { name: string };
    children: ReactElement;
  }): ReactElement {
    if (containers.includes(route.name)) return children;
    return <ScreenMain>{children}</ScreenMain>;
  };
}
