import AsyncStorage from "@react-native-async-storage/async-storage";
import { create } from "zustand";
import { createJSONStorage, persist } from "zustand/middleware";

import { useAuthMe } from "@/api/session";

export const RECENT_SEARCHES_STORAGE_KEY = "brovanta.recentSearches";
export const RECENT_SEARCHES_LIMIT = 5;

type RecentSearches = {
  /** Newest first, each text once. */
  searches: string[];
  remember: (text: string) => void;
  clear: () => void;
};

/** The list after a search for `text`: on top, once (letter case aside), at most five. */
export function withSearch(searches: readonly string[], text: string): string[] {
  const term = text.trim().replace(/\s+/g, " ");
  if (term === "") return [...searches];
  const same = term.toLocaleLowerCase("pl");
  const rest = searches.filter((s) => s.toLocaleLowerCase("pl") !== same);
  return [term, ...rest].slice(0, RECENT_SEARCHES_LIMIT);
}

function isTextList(value: unknown): value is string[] {
  return Array.isArray(value) && value.every((s) => typeof s === "string");
}

/** The buyer's last searches, kept on the device. */
export const useRecentSearches = create<RecentSearches>()(
  persist(
    (set) => ({
      searches: [],
      remember: (text) => set((s) => ({ searches: withSearch(s.searches, text) })),
      clear: () => set({ searches: [] }),
    }),
    {
      name: RECENT_SEARCHES_STORAGE_KEY,
      version: 1,
      storage: createJSONStorage(() => AsyncStorage),
      partialize: ({ searches }) => ({ searches }),
      // A stored value of another shape is not trusted.
      merge: (stored, current) => {
        const searches = (stored as { searches?: unknown } | undefined)?.searches;
        return isTextList(searches)
          ? { ...current, searches: searches.slice(0, RECENT_SEARCHES_LIMIT) }
          : current;
      },
    },
  ),
);

// Searches belong to the account that typed them: the sign-out forgets them.
useAuthMe.subscribe((state, before) => {
  if (before.isAuthorized && !state.isAuthorized) useRecentSearches.getState().clear();
});
