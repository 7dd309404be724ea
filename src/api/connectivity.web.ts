import { onlineManager } from "@tanstack/react-query";

/**
 * The browser's online and offline events tell the cache when the connection goes and comes
 * back. A page opened without one starts offline: the events only say what changes later.
 */
export function followConnectivity(): void {
  onlineManager.setEventListener((setOnline) => {
    if (typeof window === "undefined" || !window.addEventListener) return undefined;
    const online = () => setOnline(true);
    const offline = () => setOnline(false);
    if (typeof navigator !== "undefined" && navigator.onLine === false) offline();
    window.addEventListener("online", online);
    window.addEventListener("offline", offline);
    return () => {
      window.removeEventListener("online", online);
      window.removeEventListener("offline", offline);
    };
  });
  // The page's visibility already tells the cache when the buyer comes back to it.
}
