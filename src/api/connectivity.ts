import NetInfo from "@react-native-community/netinfo";
import { focusManager, onlineManager } from "@tanstack/react-query";
import { AppState } from "react-native";

/**
 * Tells the server-state cache when the phone gets its connection back and when the app comes
 * back to the front, so the reads that failed meanwhile are asked again.
 */
export function followConnectivity(): void {
  onlineManager.setEventListener((setOnline) =>
    // An unknown state (null) counts as online: only a known loss pauses anything.
    NetInfo.addEventListener((state) => setOnline(state.isConnected !== false)),
  );
  focusManager.setEventListener((setFocused) => {
    const subscription = AppState.addEventListener("change", (status) =>
      setFocused(status === "active"),
    );
    return () => subscription.remove();
  });
}
