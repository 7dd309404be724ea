let installed = false;

/**
 * react-native-web's responder takes a press from the main button alone, without Ctrl or Alt,
 * yet records every release: a middle or Ctrl click (a link opened in a new tab) then ends a
 * press it never saw and warns "Cannot record touch end without a touch start". Such a release
 * is kept from it; the browser still opens the link, since that is the click's own doing.
 */
export function guardSecondaryClicks() {
  if (installed || typeof window === "undefined") return;
  installed = true;
  const unseen = new Set<number>();
  window.addEventListener(
    "mousedown",
    (event) => {
      const seen = event.button === 0 && !event.ctrlKey && !event.altKey;
      if (seen) unseen.delete(event.button);
      else unseen.add(event.button);
    },
    true,
  );
  window.addEventListener(
    "mouseup",
    (event) => {
      if (!unseen.delete(event.button)) return;
      event.stopPropagation();
    },
    true,
  );
}
