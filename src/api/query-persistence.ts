import AsyncStorage from "@react-native-async-storage/async-storage";
import { defaultShouldDehydrateQuery, type Query, type QueryClient } from "@tanstack/react-query";
import type {
  PersistedClient,
  Persister,
  PersistQueryClientOptions,
} from "@tanstack/react-query-persist-client";
import { AppState, Platform } from "react-native";

import { log } from "@/utils/log";

import { authKeys } from "./account";
import { config } from "./config";
import { QUERY_CACHE_MAX_AGE } from "./query-client";

/** Where the copy of the cache lives on the device, beside the session record. */
export const QUERY_CACHE_STORAGE_KEY = "brovanta.queryCache";

// The cache changes in bursts (a screen's reads land together): one write per burst.
const WRITE_EVERY_MS = 1000;

type KeyValueStore = Pick<typeof AsyncStorage, "getItem" | "setItem" | "removeItem">;

export type DevicePersister = Persister & {
  /** Drops a write that is still waiting, so nothing comes back after a removal. */
  cancelPending: () => void;
  /** Writes at once what is waiting: the app is leaving the screen, or the page is closed. */
  flush: () => void;
};

/**
 * Keeps the cache's copy under one key of the device store. Writes are gathered over a second;
 * a copy that cannot be read back counts as none.
 */
export function createDevicePersister(
  store: KeyValueStore = AsyncStorage,
  key: string = QUERY_CACHE_STORAGE_KEY,
): DevicePersister {
  let pending: PersistedClient | null = null;
  let timer: ReturnType<typeof setTimeout> | null = null;

  const cancelPending = () => {
    if (timer !== null) clearTimeout(timer);
    timer = null;
    pending = null;
  };

  const flush = () => {
    const client = pending;
    cancelPending();
    if (client === null) return;
    store.setItem(key, JSON.stringify(client)).catch((error: unknown) => {
      log.info("Query cache: the copy on the device was not written", error);
    });
  };

  return {
    persistClient(client) {
      pending = withAnswersOnly(client);
      timer ??= setTimeout(flush, WRITE_EVERY_MS);
    },
    async restoreClient() {
      try {
        const raw = await store.getItem(key);
        return raw === null ? undefined : (JSON.parse(raw) as PersistedClient);
      } catch {
        return undefined;
      }
    },
    async removeClient() {
      cancelPending();
      await store.removeItem(key);
    },
    cancelPending,
    flush,
  };
}

/**
 * Only answers that arrived are kept, also the last good one of a read whose repeat failed
 * (offline, every re-read fails); never a read that has no answer, and never the account's own
 * record (the session holds it, with its token, in its own store).
 */
export function shouldPersistQuery(query: Query): boolean {
  const hasAnswer = defaultShouldDehydrateQuery(query) || query.state.data !== undefined;
  return hasAnswer && query.queryKey[0] !== authKeys.all[0];
}

// A kept answer comes back as an answer: the failure of its last repeat stays behind.
function withAnswersOnly(client: PersistedClient): PersistedClient {
  const queries = client.clientState.queries.map((query) =>
    query.state.status === "error"
      ? { ...query, state: { ...query.state, status: "success" as const, error: null } }
      : query,
  );
  return { ...client, clientState: { ...client.clientState, queries } };
}

export const devicePersister = createDevicePersister();

// When this run's cache was set up: answers older than it can only have come from the copy.
let launchedAt = 0;

export function cachePersistOptions(
  persister: Persister = devicePersister,
): Omit<PersistQueryClientOptions, "queryClient"> {
  launchedAt = Date.now();
  return {
    persister,
    // A copy older than a day is dropped at start rather than shown.
    maxAge: QUERY_CACHE_MAX_AGE,
    // A copy written by another version may not fit this one's screens.
    buster: config.appVersion,
    dehydrateOptions: {
      shouldDehydrateQuery: shouldPersistQuery,
      // Writes are never kept for later: without a connection they fail at once.
      shouldDehydrateMutation: () => false,
    },
  };
}

/**
 * The copy brought back at start is shown at once but counts as old: every screen reads its
 * answer again as it did before the copy was kept, whatever the copy's age. Answers this run
 * has already read (the home's reads started at launch) are fresh and are not read twice.
 */
export function markRestoredAsStale(client: QueryClient): Promise<void> {
  return client.invalidateQueries({
    refetchType: "none",
    predicate: (query) => query.state.dataUpdatedAt <= launchedAt,
  });
}

let persistedClient: QueryClient | null = null;

/**
 * The cache whose copy is kept on the device; the shell names it once. A write still waiting
 * is made when the app goes to the background or the page is left, so the last screen's
 * answers are not lost with it.
 */
export function keepCacheOnDevice(
  client: QueryClient,
  persister: DevicePersister = devicePersister,
): () => void {
  persistedClient = client;
  const subscription = AppState.addEventListener("change", (status) => {
    if (status !== "active") persister.flush();
  });
  const canListen = Platform.OS === "web" && typeof window !== "undefined";
  if (canListen) window.addEventListener("pagehide", persister.flush);
  return () => {
    subscription.remove();
    if (canListen) window.removeEventListener("pagehide", persister.flush);
  };
}

/**
 * Sign-out: the cache forgets every answer and its copy leaves the device, so the next account
 * never sees this one's cart or reservations.
 */
export async function forgetCachedReads(persister: DevicePersister = devicePersister) {
  persistedClient?.clear();
  await persister.removeClient();
}
