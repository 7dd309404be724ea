import { Platform, useWindowDimensions } from "react-native";

import { layout } from "@/utils/tokens";

import { colors } from "./theme";

/** From this window width up (a tablet), screens get the wide layout. */
export const WIDE_FROM = 768;
/** The widest a screen's content grows; the rest of a wide window stays background. */
export const CONTENT_MAX_WIDTH = layout.pageWidth;
/** From this window width up, the browser's drawer stands open beside the content. */
export const DRAWER_BESIDE_FROM = 1440;
export const DRAWER_WIDTH = 300;
// The width of an offer card on a 390-point phone: wider windows fit more cards of about it.
const CARD_WIDTH = 180;

export const isWide = (windowWidth: number) => windowWidth >= WIDE_FROM;

export const drawerStandsBeside = (windowWidth: number) =>
  Platform.OS === "web" && windowWidth >= DRAWER_BESIDE_FROM;

/** How wide a screen's content is drawn in a window of this width. */
export function contentWidthOf(windowWidth: number): number {
  const beside = drawerStandsBeside(windowWidth) ? DRAWER_WIDTH : 0;
  const room = windowWidth - beside;
  return isWide(windowWidth) ? Math.min(room, CONTENT_MAX_WIDTH) : room;
}

export function useContentWidth(): number {
  return contentWidthOf(useWindowDimensions().width);
}

export type GridLayout = { columns: number; cardWidth: number };

/**
 * Offer cards in a grid of this width: two on a phone, as many as fit of about a phone's card
 * on a wider screen, so each card keeps its proportions. `inset` is the room the grid does not
 * give its cards (its padding), `gap` the room between two cards of a row.
 */
export function postsGridOf(width: number, inset: number, gap: number): GridLayout {
  const room = width - inset;
  const columns = isWide(width) ? Math.max(2, Math.floor((room + gap) / (CARD_WIDTH + gap))) : 2;
  return { columns, cardWidth: (room - gap * (columns - 1)) / columns };
}

/** A screen in a wide window: the page width at most, in the window's middle. */
export const pageStyle = {
  width: "100%",
  maxWidth: CONTENT_MAX_WIDTH,
  alignSelf: "center",
  backgroundColor: colors.white,
} as const;
