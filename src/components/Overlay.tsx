/*
 * Holds a list of keyed nodes in the host's state and draws them over its children, later entries
 * on top; mount and unmount go down through a context.
 */
import { createContext, type PropsWithChildren, type ReactNode, useMemo, useState } from "react";
import { View } from "react-native";

type OverlayContextValue = {
  mount: (key: string, node: ReactNode) => void;
  unmount: (key: string) => void;
};

const OverlayContext = createContext<OverlayContextValue | null>(null);

/** Draws dialogs and sheets above every screen, in the order they were opened. */
export function OverlayHost({ children }: PropsWithChildren) {
  const [overlays, setOverlays] = useState<[string, ReactNode][]>([]);
  // Both functions use state updaters, so the empty dependency list never leaves them with a stale
  // list.
  const value = useMemo<OverlayContextValue>(
    () => ({
      mount: (key, node) =>
        setOverlays((list) => {
          const index = list.findIndex(([k]) => k === key);
          if (index === -1) return [...list, [key, node]];
          const next = list.slice();
          // Mounting a known key replaces its node in place: with a and b open, a stays under b.
          next[index] = [key, node];
          return next;
        }),
      unmount: (key) => setOverlays((list) => list.filter(([k]) => k !== key)),
    }),
    [],
  );
  return (
    <OverlayContext.Provider value={value}>
      <View className="flex-1">
        {children}
        {overlays.map(([key, node]) => (
          <View key={key} className="absolute inset-0" pointerEvents="box-none">
            {node}
          </View>
        ))}
      </View>
    </OverlayContext.Provider>
  );
}
