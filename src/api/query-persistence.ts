import AsyncStorage from "@react-native-async-storage/async-storage";
import { defaultShouldDehydrateQuery, type Query, type QueryClient } from "@tanstack/react-query";
import {
  type PersistedClient,
  type Persister,
  type PersistQueryClientOptions,
  persistQueryClientSave,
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

/**
 * The most the copy may hold, in characters of its text: a few screens' first pages and the
 * offers opened last. A browser keeps about five million characters for the whole site; past
 * that a write fails, and every write costs time in proportion to the text.
 */
export const QUERY_CACHE_MAX_CHARS = 300_000;

type KeyValueStore = Pick<typeof AsyncStorage, "getItem" | "setItem" | "removeItem">;

/** Why the copy could not be kept: handed to the persister's `onFailure`. */
export type CacheCopyFailure = "write" | "read";

export type DevicePersister = Persister & {
  /** Drops a write that is still waiting, so nothing comes back after a removal. */
  cancelPending: () => void;
  /** Writes at once what is waiting: the app is leaving the screen, or the page is closed. */
  flush: () => void;
};

type PersisterOptions = {
  key?: string;
  maxChars?: number;
  /** Told of a copy that could not be written or read back, after it was removed. */
  onFailure?: (failure: CacheCopyFailure, error: unknown) => void;
};

const reportFailure = (failure: CacheCopyFailure, error: unknown) =>
  log.warn(
    failure === "write"
      ? "Query cache: the copy on the device was not written and was removed"
      : "Query cache: the copy on the device could not be read and was removed",
    error,
  );

/**
 * Keeps the cache's copy under one key of the device store, within `maxChars`: of a paged list
 * only its first page, and when the copy would still be larger, the answers read longest ago
 * are left out. Writes are gathered over a second. A copy that cannot be written or read back
 * is removed, so an older one never comes back in its place, and the failure is reported.
 */
export function createDevicePersister(
  store: KeyValueStore = AsyncStorage,
  {
    key = QUERY_CACHE_STORAGE_KEY,
    maxChars = QUERY_CACHE_MAX_CHARS,
    onFailure = reportFailure,
  }: PersisterOptions = {},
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
    let text: string;
    try {
      text = serializeWithin(client, maxChars);
    } catch (error) {
      void drop("write", error);
      return;
    }
    store.setItem(key, text).catch((error: unknown) => drop("write", error));
  };

  const drop = async (failure: CacheCopyFailure, error: unknown) => {
    await store.removeItem(key).catch(() => undefined);
    onFailure(failure, error);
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
      } catch (error) {
        await drop("read", error);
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

type DehydratedQuery = PersistedClient["clientState"]["queries"][number];

const isPaged = (data: unknown): data is { pages: unknown[]; pageParams: unknown[] } =>
  typeof data === "object" &&
  data !== null &&
  Array.isArray((data as { pages?: unknown }).pages) &&
  Array.isArray((data as { pageParams?: unknown }).pageParams);

// A kept answer comes back as an answer: the failure of its last repeat stays behind. Of a paged
// list only the first page is kept: the buyer starts again from the top, the rest is read again.
function keptQuery(query: DehydratedQuery): DehydratedQuery {
  let { state } = query;
  if (state.status === "error") state = { ...state, status: "success", error: null };
  if (isPaged(state.data) && state.data.pages.length > 1) {
    const { pages, pageParams } = state.data;
    state = { ...state, data: { pages: pages.slice(0, 1), pageParams: pageParams.slice(0, 1) } };
  }
  return state === query.state ? query : { ...query, state };
}

function withAnswersOnly(client: PersistedClient): PersistedClient {
  const queries = client.clientState.queries.map(keptQuery);
  return { ...client, clientState: { ...client.clientState, queries } };
}

/**
 * The copy's text, at most `maxChars` long: while it is longer, the answer read longest ago is
 * left out. A copy that holds nothing within the cap is written empty rather than too big.
 */
export function serializeWithin(client: PersistedClient, maxChars: number): string {
  const full = JSON.stringify(client);
  if (full.length <= maxChars) return full;
  const { queries } = client.clientState;
  const sizes = new Map(queries.map((query) => [query, JSON.stringify(query).length + 1]));
  const newestFirst = [...queries].sort((a, b) => b.state.dataUpdatedAt - a.state.dataUpdatedAt);
  const empty = JSON.stringify({ ...client, clientState: { ...client.clientState, queries: [] } });
  let length = empty.length;
  const kept = new Set<DehydratedQuery>();
  for (const query of newestFirst) {
    const size = sizes.get(query) ?? 0;
    if (length + size > maxChars) continue;
    length += size;
    kept.add(query);
  }
  const trimmed = queries.filter((query) => kept.has(query));
  return JSON.stringify({ ...client, clientState: { ...client.clientState, queries: trimmed } });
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
 * Given the copy's options, the cache is then written once: answers that arrived while the
 * copy was being read raised no change the copy's writer heard, and would be left out of it.
 */
export async function markRestoredAsStale(
  client: QueryClient,
  options?: Omit<PersistQueryClientOptions, "queryClient">,
): Promise<void> {
  await client.invalidateQueries({
    refetchType: "none",
    predicate: (query) => query.state.dataUpdatedAt <= launchedAt,
  });
  if (options) await persistQueryClientSave({ queryClient: client, ...options });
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
