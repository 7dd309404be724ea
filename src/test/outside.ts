import { Platform } from "react-native";

/**
 * Watches the outside addresses the app opens, the way this platform opens them: a phone hands
 * them to the system through expo-linking's `openURL` (the test's mock); a browser opens a tab of
 * its own with `window.open`. Call it before the test acts; read the addresses afterwards.
 */
export function watchOutsideAddresses(openURL: jest.Mock): () => string[] {
  if (Platform.OS !== "web") return () => openURL.mock.calls.map(([address]) => String(address));
  const open = jest.spyOn(window, "open").mockImplementation(() => null);
  return () => open.mock.calls.map(([address]) => String(address));
}
