/*
 * Holds the signed-in user, the authorized flag and the push token in a zustand store that writes
 * itself to the device on every change. Creating the store starts an asynchronous read of the
 * saved record, so code that needs the restored session waits for `whenSessionRestored` first.
 * Sign-out resets the user and flag, then empties the device store, while the push token stays in
 * memory.
 */
import { create } from "zustand";
import { persist } from "zustand/middleware";

import { clearDeviceStore, createSessionStorage } from "./session-storage";
import type { SessionUser } from "./types";

export type AuthMeState = {
  isAuthorized: boolean;
  user: SessionUser | null;
  expoToken: string | null;
};

export type AuthMeStore = AuthMeState & {
  setUser: (user: SessionUser) => void;
  setUnauthorized: () => Promise<void>;
  getUser: () => SessionUser | null;
  setExpoToken: (token: string | null) => void;
};

export const initialState: AuthMeState = {
  isAuthorized: false,
  user: null,
  expoToken: null,
};

export const AUTH_ME_STORAGE_KEY = "authMe";

export const useAuthMe = create<AuthMeStore>()(
  persist(
    (set, get) => ({
      ...initialState,
      setUser: (user) => set({ user, isAuthorized: true }),
      setUnauthorized: () => {
        set({ isAuthorized: false, user: null });
        // Issued after the record's write, so the store ends up empty.
        return clearDeviceStore().catch(() => undefined);
      },
      getUser: () => get().user,
      setExpoToken: (expoToken) => set({ expoToken }),
    }),
    {
      name: AUTH_ME_STORAGE_KEY,
      version: 1,
      storage: createSessionStorage<AuthMeState>(),
      // Keeps the methods out of the saved record.
      partialize: ({ isAuthorized, user, expoToken }) => ({ isAuthorized, user, expoToken }),
      // Stored records of an older layout are not trusted.
      migrate: () => initialState,
    },
  ),
);

/** Resolves once the stored session has been read back (or found missing). */
export function whenSessionRestored(): Promise<void> {
  // The listener below reports only a read that finishes later, so one already done must be
  // answered here.
  if (useAuthMe.persist.hasHydrated()) return Promise.resolve();
  return new Promise((resolve) => {
    const unsubscribe = useAuthMe.persist.onFinishHydration(() => {
      unsubscribe();
      resolve();
    });
  });
}
