import AsyncStorage from "@react-native-async-storage/async-storage";
import * as SecureStore from "expo-secure-store";
import { Platform } from "react-native";
import type { PersistStorage, StorageValue } from "zustand/middleware";

const TOKEN_KEY = "authMe.access_token";

type Persisted = {
  isAuthorized: boolean;
  user: ({ access_token?: string } & Record<string, unknown>) | null;
  expoToken: string | null;
};

function usesSecureStore(): boolean {
  return Platform.OS !== "web";
}

function isPersisted(value: unknown): value is Persisted {
  if (!value || typeof value !== "object") return false;
  const v = value as Record<string, unknown>;
  const userOk = v.user === null || v.user === undefined || typeof v.user === "object";
  const tokenOk =
    v.expoToken === null || v.expoToken === undefined || typeof v.expoToken === "string";
  return typeof v.isAuthorized === "boolean" && userOk && tokenOk;
}

const SIGNED_OUT = { isAuthorized: false, user: null } as const;

/**
 * Keeps the session record under its key. On a phone the bearer token goes to the
 * secure store and the plain record keeps the rest; in a browser the record is all there is.
 */
export function createSessionStorage<S>(): PersistStorage<S> {
  return {
    async getItem(name) {
      let parsed: unknown;
      try {
        const raw = await AsyncStorage.getItem(name);
        if (raw === null) return null;
        parsed = JSON.parse(raw);
      } catch {
        return null;
      }
      const envelope = parsed as Partial<StorageValue<unknown>>;
      if (!envelope || !isPersisted(envelope.state)) return null;
      const state: Persisted = {
        isAuthorized: envelope.state.isAuthorized,
        user: envelope.state.user ?? null,
        expoToken: envelope.state.expoToken ?? null,
      };
      if (state.user && usesSecureStore()) {
        let token: string | null = null;
        try {
          token = await SecureStore.getItemAsync(TOKEN_KEY);
        } catch {
          token = null;
        }
        state.user = token ? { ...state.user, access_token: token } : null;
      }
      // A user without a token, or a flag without a user, cannot be trusted: signed out.
      if (!state.user?.access_token || !state.isAuthorized) Object.assign(state, SIGNED_OUT);
      return { state: state as unknown as S, version: envelope.version ?? 0 };
    },

    setItem(name, value) {
      const state = value.state as unknown as Persisted;
      let record: Persisted = state;
      let token: string | undefined;
      if (usesSecureStore() && state.user) {
        const { access_token, ...rest } = state.user;
        token = access_token;
        record = { ...state, user: rest };
      }
      // The plain write is issued first and synchronously, so a clear issued right
      // after it (sign-out) always runs behind it.
      const plain = AsyncStorage.setItem(name, JSON.stringify({ ...value, state: record }));
      if (!usesSecureStore()) return plain;
      const secure = token
        ? SecureStore.setItemAsync(TOKEN_KEY, token)
        : SecureStore.deleteItemAsync(TOKEN_KEY);
      return Promise.all([plain, secure]).then(() => undefined);
    },

    async removeItem(name) {
      await AsyncStorage.removeItem(name);
      if (usesSecureStore()) await SecureStore.deleteItemAsync(TOKEN_KEY);
    },
  };
}

/** Empties everything the app keeps on the device. */
export async function clearDeviceStore(): Promise<void> {
  const cleared = AsyncStorage.clear();
  if (usesSecureStore()) {
    await Promise.all([cleared, SecureStore.deleteItemAsync(TOKEN_KEY).catch(() => undefined)]);
    return;
  }
  await cleared;
}
