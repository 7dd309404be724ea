import { useEffect, useState } from "react";
import type { LayoutChangeEvent, NativeScrollEvent, NativeSyntheticEvent } from "react-native";

// How many frames a return may take to lay the rows out again before the list gives up.
const RESTORE_FRAMES = 30;

/** Where the buyer left a list, and the way back there once it shows again. */
class ScrollPlace {
  /** Where the buyer left the list. */
  private offset = 0;
  /** The list's height; 0 while it is hidden. */
  private height = 0;
  /** The offset being restored, or null. */
  private target: number | null = null;
  private frame: number | null = null;
  private framesLeft = 0;

  constructor(private scrollTo: (offset: number) => void) {}

  setScrollTo(scrollTo: (offset: number) => void) {
    this.scrollTo = scrollTo;
  }

  stop = () => {
    if (this.frame !== null) cancelAnimationFrame(this.frame);
    this.frame = null;
    this.target = null;
  };

  private step = () => {
    this.frame = null;
    if (this.target === null) return;
    if (this.framesLeft <= 0) {
      this.target = null;
      return;
    }
    this.framesLeft -= 1;
    this.scrollTo(this.target);
    this.frame = requestAnimationFrame(this.step);
  };

  onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    // A hidden list reports the browser's reset, not the buyer's scroll.
    const { contentOffset, layoutMeasurement } = event.nativeEvent;
    // The browser's reset as the list is hidden comes before the list learns its new height.
    if (this.height === 0 || layoutMeasurement?.height === 0) return;
    const y = contentOffset.y;
    if (this.target !== null) {
      if (Math.abs(y - this.target) >= 1) return;
      this.stop();
    }
    this.offset = y;
  };

  onLayout = (event: LayoutChangeEvent) => {
    const wasHidden = this.height === 0;
    this.height = event.nativeEvent.layout.height;
    if (!wasHidden || this.height === 0 || this.offset <= 0) return;
    this.stop();
    this.target = this.offset;
    this.framesLeft = RESTORE_FRAMES;
    this.scrollTo(this.offset);
    this.frame = requestAnimationFrame(this.step);
  };
}

export type KeptScrollPlace = {
  onScroll: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
  onLayout: (event: LayoutChangeEvent) => void;
};

/**
 * The web stack hides the screens under the top one, and a hidden list, measured at no height,
 * lays its rows out again from its top: back from an offer it would be at its top, with other
 * rows rendered. The list notes where the buyer left it and goes back there, frame by frame until
 * its rows are laid out again, when it shows again. Phones keep the position themselves, so
 * nothing moves there.
 */
export function useKeptScrollPlace(scrollTo: (offset: number) => void): KeptScrollPlace {
  const [place] = useState(() => new ScrollPlace(scrollTo));
  useEffect(() => place.setScrollTo(scrollTo), [place, scrollTo]);
  useEffect(() => place.stop, [place]);
  return place;
}
