import { type RefObject, useEffect } from "react";
import { Platform } from "react-native";

const FOCUSABLE =
  'a[href], button:not([disabled]), input:not([disabled]), [tabindex]:not([tabindex="-1"])';

const isShown = (element: Element) => element.getClientRects().length > 0;

function stopsIn(panel: HTMLElement): HTMLElement[] {
  return Array.from(panel.querySelectorAll<HTMLElement>(FOCUSABLE)).filter(
    (element) => element.getAttribute("aria-disabled") !== "true" && isShown(element),
  );
}

/** Tab and Shift+Tab go round the panel's own stops, never to the page it covers. */
function keepTabIn(panel: HTMLElement) {
  return (event: KeyboardEvent) => {
    if (event.key !== "Tab") return;
    const stops = stopsIn(panel);
    if (stops.length === 0) return;
    const at = stops.indexOf(document.activeElement as HTMLElement);
    const first = stops[0];
    const last = stops[stops.length - 1];
    let next: HTMLElement | undefined;
    if (at === -1) next = event.shiftKey ? last : first;
    else if (!event.shiftKey && at === stops.length - 1) next = first;
    else if (event.shiftKey && at === 0) next = last;
    if (!next) return;
    event.preventDefault();
    next.focus();
  };
}

/**
 * In a browser the open drawer holds the keyboard: focus moves to its first entry, Tab stays
 * inside, and once it closes focus goes back to what opened it (the "Menu" button), unless the
 * buyer went on to another screen meanwhile. Phones' screen readers move focus by themselves.
 */
export function useDrawerFocus(open: boolean, panelRef: RefObject<unknown>) {
  useEffect(() => {
    if (Platform.OS !== "web" || !open || typeof document === "undefined") return;
    const panel = panelRef.current as HTMLElement | null;
    if (!panel || typeof panel.querySelectorAll !== "function") return;
    const before = document.activeElement;
    const opener = before instanceof HTMLElement && !panel.contains(before) ? before : null;
    // The panel is drawn shown in the same commit that opens it; its entries exist by now.
    stopsIn(panel)[0]?.focus({ preventScroll: true });
    const onKey = keepTabIn(panel);
    document.addEventListener("keydown", onKey, true);
    return () => {
      document.removeEventListener("keydown", onKey, true);
      const active = document.activeElement;
      const leftInPanel = !active || active === document.body || panel.contains(active);
      if (opener?.isConnected && isShown(opener) && leftInPanel) {
        opener.focus({ preventScroll: true });
      }
    };
  }, [open, panelRef]);
}
