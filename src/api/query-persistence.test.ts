/*
 * Runs the cache's device copy end to end against the AsyncStorage mock: a client is filled, saved
 * through a persister, and the stored text is read back or restored into a second client. Storage,
 * the timers and the module's record of the launch time and of the named client are shared between
 * tests, so the first two are reset around each one. Writes wait on a timer; the tests hold it
 * with fake timers and let it through by running them, by `flush` or by an app state change.
 */
import AsyncStorage from "@react-native-async-storage/async-storage";
import { QueryClient } from "@tanstack/react-query";
import {
  type PersistedClient,
  persistQueryClientRestore,
  persistQueryClientSave,
} from "@tanstack/react-query-persist-client";
import { waitFor } from "@testing-library/react-native";
import { AppState } from "react-native";

import { makePost } from "@/test/fixtures";

import { authKeys } from "./account";
import { cartKeys } from "./cart";
import { postKeys } from "./posts";
import { FRESH_FOR } from "./query-client";
import {
  cachePersistOptions,
  createDevicePersister,
  forgetCachedReads,
  keepCacheOnDevice,
  markRestoredAsStale,
  QUERY_CACHE_MAX_CHARS,
  QUERY_CACHE_STORAGE_KEY,
  serializeWithin,
} from "./query-persistence";

const KEY = QUERY_CACHE_STORAGE_KEY;

// The persisters here all write under the same key, so a copy left by one test would be found by
// the next.
beforeEach(() => AsyncStorage.clear());
// Several tests end while timers are still fake; the next one would otherwise inherit a stopped
// clock.
afterEach(() => jest.useRealTimers());

/**
 * A cache holding a cart, an offer list, the account's own record, a failed read, and an offer
 * whose repeat failed after its first answer.
 */
async function filledClient() {
  // With `retry: false` the rejected reads below settle on their first failure.
  const client = new QueryClient({
    // Nothing is collected: a gc timer would keep jest waiting.
    defaultOptions: { queries: { retry: false, gcTime: Infinity } },
  });
  // The order in which the queries are added matters: the copy lists them in cache order, and the
  // first test compares the keys as an ordered array.
  client.setQueryData(cartKeys.all, { items: [{ id: 1 }] });
  client.setQueryData(postKeys.list("per_page=10"), { data: [{ id: 7 }] });
  client.setQueryData(authKeys.me, { id: 3, email: "a@x.test", access_token: "secret" });
  // This read fails without ever having had data, so `shouldPersistQuery` finds no answer to keep.
  await client
    .fetchQuery({ queryKey: ["Reservation", "List", "q"], queryFn: () => Promise.reject("x") })
    .catch(() => undefined);
  client.setQueryData(postKeys.detail("9"), { id: 9 });
  // The answer set just above is already old at `staleTime: 0`, so the read really runs. Its
  // failure turns the status to "error" but leaves `{ id: 9 }` in place, which is the case
  // `keptQuery` turns back into a success.
  await client
    .fetchQuery({
      queryKey: postKeys.detail("9"),
      queryFn: () => Promise.reject("x"),
      staleTime: 0,
    })
    .catch(() => undefined);
  return client;
}

/** Saves the client with the app's options, the write let through at once. */
async function save(client: QueryClient) {
  // Fake timers must be in place before the save, because the persister only starts its one-second
  // timer there. Running the pending timers then calls `flush`, and the text can be read back
  // without a real wait.
  jest.useFakeTimers();
  const persister = createDevicePersister();
  await persistQueryClientSave({ queryClient: client, ...cachePersistOptions(persister) });
  jest.runOnlyPendingTimers();
  jest.useRealTimers();
  const raw = await AsyncStorage.getItem(KEY);
  return { persister, raw, stored: JSON.parse(raw ?? "null") };
}

describe("the cache's copy on the device", () => {
  it("keeps the answers that arrived, never the account's record nor a failed read", async () => {
    const { raw, stored } = await save(await filledClient());
    const keys = stored.clientState.queries.map((q: { queryKey: unknown }) => q.queryKey);
    // Five queries go in and three come out: the reservation list has no data, and the account's
    // record is excluded by the root of its key.
    expect(keys).toEqual([cartKeys.all, postKeys.list("per_page=10"), postKeys.detail("9")]);
    // The offer comes back as the answer it last had, without the failure of its repeat.
    expect(stored.clientState.queries[2].state).toMatchObject({
      status: "success",
      error: null,
      data: { id: 9 },
    });
    // Searching the raw text also catches the token or the email if they were written anywhere
    // other than under the account's own key.
    expect(raw).not.toContain("secret");
    expect(raw).not.toContain("a@x.test");
    expect(stored.clientState.mutations).toEqual([]);
  });

  it("comes back into a new cache at start", async () => {
    const { persister } = await save(await filledClient());
    const next = new QueryClient({ defaultOptions: { queries: { gcTime: Infinity } } });
    // One options object serves both the restore and the marking, since each call of
    // `cachePersistOptions` moves the launch time that separates restored answers from this run's
    // own.
    const options = cachePersistOptions(persister);
    await persistQueryClientRestore({ queryClient: next, ...options });
    expect(next.getQueryData(cartKeys.all)).toEqual({ items: [{ id: 1 }] });
    expect(next.getQueryData(authKeys.me)).toBeUndefined();

    // Shown at once, but read again by the first screen that wants it, however young it is.
    const cart = () => next.getQueryCache().find({ queryKey: cartKeys.all });
    // With an infinite stale time no age makes an answer stale, so the change to `true` below can
    // only come from the invalidation.
    expect(cart()?.isStaleByTime(FRESH_FOR.wholeRun)).toBe(false);
    // An answer this run read itself, beside the copy, stays fresh: it is not read twice.
    next.setQueryData(["fresh-this-run"], { id: 2 }, { updatedAt: Date.now() + 1 });
    // Answers dated at or before the launch time are marked. The `+ 1` above keeps this run's
    // answer later than it even when both fall in the same millisecond.
    await markRestoredAsStale(next, options);
    expect(cart()?.isStaleByTime(FRESH_FOR.wholeRun)).toBe(true);
    const fresh = next.getQueryCache().find({ queryKey: ["fresh-this-run"] });
    expect(fresh?.isStaleByTime(FRESH_FOR.wholeRun)).toBe(false);
    // …and it is in the copy, though it arrived before the copy's writer listened.
    await persister.flush();
    // The save made while marking only left a write waiting; `flush` stored it without the
    // one-second delay.
    expect(await AsyncStorage.getItem(KEY)).toContain("fresh-this-run");
  });

  it.each([
    ["older than a day", { timestamp: Date.now() - 25 * 60 * 60 * 1000 }],
    ["written by another version", { buster: "0.0.0-other" }],
  ])("is dropped, not shown, when %s", async (_, change) => {
    const { persister, stored } = await save(await filledClient());
    // Just one field of a good copy is changed, so the drop can have no other cause. For the age
    // case, 25 hours is over the 24 allowed.
    await AsyncStorage.setItem(KEY, JSON.stringify({ ...stored, ...change }));
    const next = new QueryClient({ defaultOptions: { queries: { gcTime: Infinity } } });
    await persistQueryClientRestore({ queryClient: next, ...cachePersistOptions(persister) });
    expect(next.getQueryData(cartKeys.all)).toBeUndefined();
    expect(await AsyncStorage.getItem(KEY)).toBeNull();
  });

  it("counts an unreadable copy as none, removes it and says so", async () => {
    await AsyncStorage.setItem(KEY, "{not json");
    const onFailure = jest.fn();
    // The parse error is caught inside `restoreClient`, which removes the text, reports, and
    // answers `undefined`, so a start with a broken copy goes on as one with no copy.
    await expect(createDevicePersister(AsyncStorage, { onFailure }).restoreClient()).resolves.toBe(
      undefined,
    );
    expect(onFailure).toHaveBeenCalledWith("read", expect.any(SyntaxError));
    expect(await AsyncStorage.getItem(KEY)).toBeNull();
  });

  it("writes once per burst of changes, the last state", async () => {
    jest.useFakeTimers();
    const setItem = jest.mocked(AsyncStorage.setItem);
    // Earlier writes would otherwise count in the call totals below.
    setItem.mockClear();
    const persister = createDevicePersister();
    const copy = (n: number) => ({
      timestamp: n,
      buster: "",
      clientState: { queries: [], mutations: [] },
    });
    // The first call starts the timer; the second only replaces the waiting copy, so the write
    // comes a second after the first change and holds timestamp 2.
    persister.persistClient(copy(1));
    persister.persistClient(copy(2));
    expect(setItem).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1000);
    expect(setItem).toHaveBeenCalledTimes(1);
    expect(JSON.parse(setItem.mock.calls[0][1] as string).timestamp).toBe(2);

    // A removal drops a write still waiting, so the copy does not come back after it.
    persister.persistClient(copy(3));
    await persister.removeClient();
    jest.advanceTimersByTime(1000);
    expect(setItem).toHaveBeenCalledTimes(1);
  });
});

describe("the copy's size", () => {
  /** An offer list scrolled through `pages` pages of ten, as the paged-list engine holds it. */
  function scrolledList(client: QueryClient, query: string, pages: number) {
    // Ids run on across pages: index 0 holds offers 1 to 10, index 119 holds 1191 to 1200.
    const page = (index: number) => ({
      data: Array.from({ length: 10 }, (_, n) => makePost(index * 10 + n + 1)),
      pagination: { total: 30_000, total_pages: 3000, current_page: index + 1 },
    });
    // `pages` beside `pageParams` is the shape by which the persister recognises a paged list and
    // cuts it to one page.
    client.setQueryData(postKeys.list(query), {
      pages: Array.from({ length: pages }, (_, index) => page(index)),
      pageParams: Array.from({ length: pages }, (_, index) => index + 1),
    });
  }

  it("stays under its cap after 1,200 offers, keeping each list's first page", async () => {
    const client = new QueryClient({ defaultOptions: { queries: { gcTime: Infinity } } });
    scrolledList(client, "page=1&per_page=10", 120);
    // …and a hundred offers opened along the way.
    for (let id = 1; id <= 100; id += 1)
      client.setQueryData(postKeys.detail(String(id)), makePost(id));
    const { raw } = await save(client);
    expect(raw?.length).toBeLessThanOrEqual(QUERY_CACHE_MAX_CHARS);

    const next = new QueryClient({ defaultOptions: { queries: { gcTime: Infinity } } });
    // The default persister reads the same key, so it finds the copy that `save` wrote through
    // another one.
    await persistQueryClientRestore({ queryClient: next, ...cachePersistOptions() });
    const list = next.getQueryData<{ pages: unknown[]; pageParams: number[] }>(
      postKeys.list("page=1&per_page=10"),
    );
    // Both arrays are cut together, so the page left still has its own parameter.
    expect(list?.pages).toHaveLength(1);
    expect(list?.pageParams).toEqual([1]);
  });

  it("leaves out the answers read longest ago when the copy would pass its cap", () => {
    const query = (name: string, dataUpdatedAt: number) => ({
      queryKey: [name],
      queryHash: JSON.stringify([name]),
      state: { data: "x".repeat(400), dataUpdatedAt, status: "success" },
    });
    const copy = {
      timestamp: 1,
      buster: "",
      clientState: {
        mutations: [],
        queries: [query("old", 1), query("newest", 3), query("newer", 2)],
      },
    } as unknown as PersistedClient;
    // Each query takes about 500 characters and the copy without queries about 70. A cap of 1200
    // therefore fits two (about 1085), 700 fits one (about 580), and 100 fits only the empty copy.
    const kept = (maxChars: number) =>
      (JSON.parse(serializeWithin(copy, maxChars)) as PersistedClient).clientState.queries.map(
        (each) => each.queryKey[0],
      );
    // Nothing is trimmed here, so the queries keep the copy's own order rather than being sorted
    // by age.
    expect(kept(100_000)).toEqual(["old", "newest", "newer"]);
    expect(kept(1200)).toEqual(["newest", "newer"]);
    expect(kept(700)).toEqual(["newest"]);
    expect(kept(100)).toEqual([]);
    expect(serializeWithin(copy, 1200).length).toBeLessThanOrEqual(1200);
  });

  it("removes the old copy and says so when the device refuses the write", async () => {
    jest.useFakeTimers();
    await AsyncStorage.setItem(KEY, JSON.stringify({ timestamp: 0 }));
    const quota = new Error("QuotaExceededError");
    // Set after the old copy is stored, because only the next `setItem` call is refused.
    jest.mocked(AsyncStorage.setItem).mockRejectedValueOnce(quota);
    const onFailure = jest.fn();
    const persister = createDevicePersister(AsyncStorage, { onFailure });
    persister.persistClient({
      timestamp: 2,
      buster: "",
      clientState: { queries: [], mutations: [] },
    });
    jest.advanceTimersByTime(1000);
    jest.useRealTimers();
    // The failure is reported after the removal has finished, so once this passes the key can be
    // checked directly.
    await waitFor(() => expect(onFailure).toHaveBeenCalledWith("write", quota));
    expect(await AsyncStorage.getItem(KEY)).toBeNull();
  });
});

describe("leaving the app", () => {
  const copy = { timestamp: 1, buster: "", clientState: { queries: [], mutations: [] } };

  // Replaces the app state subscription with one the test drives through `send`. It must be called
  // before `keepCacheOnDevice`, which subscribes at once. The fake clock keeps the persister's own
  // timer from making the write.
  function listenToAppState() {
    jest.useFakeTimers();
    const listeners: ((status: string) => void)[] = [];
    const remove = jest.fn();
    jest.spyOn(AppState, "addEventListener").mockImplementation((_, listener) => {
      listeners.push(listener as (status: string) => void);
      return { remove };
    });
    return { send: (status: string) => listeners.forEach((listener) => listener(status)), remove };
  }

  afterEach(() => jest.restoreAllMocks());

  // iOS passes through "inactive" (the app switcher, a call) and may be closed from there.
  it.each([
    ["background", true],
    ["inactive", true],
    ["active", false],
  ])("on %s, writes at once the copy still waiting: %s", async (status, writes) => {
    const { send } = listenToAppState();
    const persister = createDevicePersister();
    const stop = keepCacheOnDevice(new QueryClient(), persister);
    persister.persistClient(copy);
    // Nothing is stored yet, so a copy found after `send` was written by the state change.
    expect(await AsyncStorage.getItem(KEY)).toBeNull();

    send(status);
    const written = JSON.parse((await AsyncStorage.getItem(KEY)) ?? "null") as unknown;
    expect(written).toEqual(writes ? copy : null);
    stop();
  });

  it("stops listening when the cache is let go", () => {
    const { remove } = listenToAppState();
    const stop = keepCacheOnDevice(new QueryClient(), createDevicePersister());
    expect(remove).not.toHaveBeenCalled();
    stop();
    expect(remove).toHaveBeenCalledTimes(1);
  });
});

describe("forgetting the cached reads", () => {
  it("empties the cache and removes its copy from the device", async () => {
    const client = await filledClient();
    const { persister } = await save(client);
    // Called for the client it names: `forgetCachedReads` clears the last one named, not one
    // passed to it.
    keepCacheOnDevice(client);
    await forgetCachedReads(persister);
    // Empty means the failed read and the account's record are gone too, not just the answers that
    // were copied.
    expect(client.getQueryCache().getAll()).toEqual([]);
    expect(await AsyncStorage.getItem(KEY)).toBeNull();
  });
});
