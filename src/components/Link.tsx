import * as Linking from "expo-linking";
import { router } from "expo-router";
import {
  Children,
  cloneElement,
  isValidElement,
  type PropsWithChildren,
  type ReactElement,
} from "react";
import { type GestureResponderEvent, Platform, type StyleProp, type TextStyle } from "react-native";

import { cn } from "@/utils/cn";
import { isWebAddress, linkHelper, type LinkOptions } from "@/utils/links";
import { log } from "@/utils/log";
import type { AppTarget } from "@/utils/routes";

import { Typography } from "./Typography";

/** Opens a route of the app: a path of the route table, or one built from it. */
export function openLink(href: AppTarget, options: LinkOptions = {}): void {
  router.push(linkHelper(href, options));
}

/**
 * Opens an outside address. Such addresses often come from the backend, so only http(s) ones
 * are handed to the system; the rest are logged and dropped.
 */
export function openAddress(href: string): void {
  const address = linkHelper(href, {}, true);
  if (!isWebAddress(address)) {
    log.info("Link: refused to open a non-web address", address);
    return;
  }
  if (Platform.OS === "web") {
    // expo-linking would replace the app's own page; an outside address gets a tab of its own.
    window.open(address, "_blank", "noopener,noreferrer");
    return;
  }
  Linking.openURL(address).catch((error: unknown) => {
    log.info("Link: could not open", address, error);
  });
}

type PressableChild = ReactElement<{ onPress?: (event: GestureResponderEvent) => void }>;

export type LinkProps = PropsWithChildren<
  LinkOptions & {
    href: AppTarget;
    /** The single child becomes the pressable element instead of a link text. */
    asChild?: boolean;
    linkClassName?: string;
    numberOfLines?: number;
    /** Run-time values only; looks go through `linkClassName`. */
    style?: StyleProp<TextStyle>;
    disabled?: boolean;
    accessibilityLabel?: string;
    onPress?: () => void;
  }
>;

export function Link({
  href,
  params,
  queryParams,
  asChild,
  linkClassName,
  numberOfLines,
  style,
  disabled,
  accessibilityLabel,
  onPress,
  children,
}: LinkProps) {
  const go = () => {
    if (disabled) return;
    onPress?.();
    openLink(href, { params, queryParams });
  };

  if (asChild) {
    const child = Children.only(children);
    if (isValidElement(child)) {
      const element = child as PressableChild;
      return cloneElement(element, {
        onPress: (event: GestureResponderEvent) => {
          element.props.onPress?.(event);
          go();
        },
      });
    }
  }

  return (
    <Typography
      accessibilityRole="link"
      accessibilityLabel={accessibilityLabel}
      accessibilityState={disabled ? { disabled: true } : undefined}
      textClassName={cn("font-medium text-primary", linkClassName)}
      numberOfLines={numberOfLines}
      onPress={go}
      style={style}
    >
      {children}
    </Typography>
  );
}
