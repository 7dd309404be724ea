import { Platform } from "react-native";

/** ARIA states React Native's types leave out; react-native-web writes them to the element. */
export type WebAria = {
  "aria-pressed"?: boolean;
  "aria-invalid"?: boolean;
  "aria-describedby"?: string;
  "aria-current"?: boolean;
  "aria-level"?: number;
  "aria-required"?: boolean;
};

/**
 * The browser's part of an element's accessibility, spread into its props: phones read the same
 * facts from `accessibilityState` and the role, so they get nothing here.
 */
export function webAria(aria: WebAria): object {
  if (Platform.OS !== "web") return {};
  return Object.fromEntries(Object.entries(aria).filter(([, value]) => value !== undefined));
}
