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
import { browserAddress, isWebAddress, linkHelper, type LinkOptions } from "@/utils/links";
import { openWebAddress } from "@/utils/outside";
import type { AppTarget } from "@/utils/routes";

import { Typography } from "./Typography";

/** Opens a route of the app: a path of the route table, or one built from it. */
export function openLink(href: AppTarget, options: LinkOptions = {}): void {
  router.push(linkHelper(href, options));
}

/**
 * Opens an outside address (one without a scheme is taken as https). Such addresses often come
 * from the backend, so only http(s) ones leave the app; on the web in a tab of its own.
 */
export function openAddress(href: string): void {
  openWebAddress(linkHelper(href, {}, true), "Link");
}

/**
 * What makes a text or a card a link to an outside document. On the web it is a real link to the
 * address (only an http(s) one), opening in a tab of its own — also with the middle button or
 * Enter — so the app's page, and what was typed into it, stay. A phone hands it to the system.
 */
export function outsideLinkProps(address: string | null | undefined, source: string) {
  const trimmed = (address ?? "").trim();
  const open = (event?: GestureResponderEvent) => {
    // The tab opens here, once: the anchor's own navigation would replace the app.
    event?.preventDefault();
    openWebAddress(trimmed, source);
  };
  if (Platform.OS !== "web" || !isWebAddress(trimmed)) return { onPress: open };
  return {
    onPress: open,
    href: trimmed,
    hrefAttrs: { target: "_blank", rel: "noopener noreferrer" },
  };
}

type PressableChild = ReactElement<{ onPress?: (event: GestureResponderEvent) => void }>;

/**
 * A click the app handles itself: the main button without a modifier (or a press that is no
 * mouse click: a tap, Enter). Any other way of opening a link — the middle button, Ctrl, Shift, a
 * new tab from the context menu — is the browser's own, on the link's address.
 */
function isPlainClick(event?: GestureResponderEvent): boolean {
  const click = event?.nativeEvent as Partial<MouseEvent> | undefined;
  if (click?.button === undefined) return true;
  return click.button === 0 && !click.metaKey && !click.ctrlKey && !click.shiftKey && !click.altKey;
}

type KeyPress = { key: string; preventDefault: () => void };

/**
 * On the web a link is a real link: an address (so it opens in a new tab, and a keyboard user
 * reaches it with Tab and opens it with Enter), and Space opens it like a button does.
 */
function webLinkProps(target: string, go: () => void): object {
  if (Platform.OS !== "web") return {};
  return {
    href: browserAddress(target),
    onKeyDown: (event: KeyPress) => {
      if (event.key !== " ") return;
      event.preventDefault();
      go();
    },
  };
}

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
  const target = linkHelper(href, { params, queryParams });
  const go = (event?: GestureResponderEvent) => {
    if (disabled) return;
    if (Platform.OS === "web") {
      if (!isPlainClick(event)) return;
      // The address is the browser's to open otherwise, reloading the app.
      event?.preventDefault();
    }
    onPress?.();
    router.push(target);
  };
  const web = disabled ? {} : webLinkProps(target, go);

  if (asChild) {
    const child = Children.only(children);
    if (isValidElement(child)) {
      const element = child as PressableChild;
      return cloneElement(element, {
        ...web,
        onPress: (event: GestureResponderEvent) => {
          element.props.onPress?.(event);
          go(event);
        },
      });
    }
  }

  return (
    <Typography
      {...web}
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
