import AsyncStorage from "@react-native-async-storage/async-storage";
import { QueryClient } from "@tanstack/react-query";
import {
  persistQueryClientRestore,
  persistQueryClientSave,
} from "@tanstack/react-query-persist-client";

import { authKeys } from "./account";
import { cartKeys } from "./cart";
import { postKeys } from "./posts";
import {
  cachePersistOptions,
  createDevicePersister,
  forgetCachedReads,
  keepCacheOnDevice,
  QUERY_CACHE_STORAGE_KEY,
} from "./query-persistence";

const KEY = QUERY_CACHE_STORAGE_KEY;

beforeEach(() => AsyncStorage.clear());
afterEach(() => jest.useRealTimers());

/** A cache holding a cart, an offer list, the account's own record and a failed read. */
async function filledClient() {
  const client = new QueryClient({
    // Nothing is collected: a gc timer would keep jest waiting.
    defaultOptions: { queries: { retry: false, gcTime: Infinity } },
  });
  client.setQueryData(cartKeys.all, { items: [{ id: 1 }] });
  client.setQueryData(postKeys.list("per_page=10"), { data: [{ id: 7 }] });
  client.setQueryData(authKeys.me, { id: 3, email: "a@x.test", access_token: "secret" });
  await client
    .fetchQuery({ queryKey: ["Reservation", "List", "q"], queryFn: () => Promise.reject("x") })
    .catch(() => undefined);
  return client;
}

/** Saves the client with the app's options, the write let through at once. */
async function save(client: QueryClient) {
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
    expect(keys).toEqual([cartKeys.all, postKeys.list("per_page=10")]);
    expect(raw).not.toContain("secret");
    expect(raw).not.toContain("a@x.test");
    expect(stored.clientState.mutations).toEqual([]);
  });

  it("comes back into a new cache at start", async () => {
    const { persister } = await save(await filledClient());
    const next = new QueryClient({ defaultOptions: { queries: { gcTime: Infinity } } });
    await persistQueryClientRestore({ queryClient: next, ...cachePersistOptions(persister) });
    expect(next.getQueryData(cartKeys.all)).toEqual({ items: [{ id: 1 }] });
    expect(next.getQueryData(authKeys.me)).toBeUndefined();
  });

  it.each([
    ["older than a day", { timestamp: Date.now() - 25 * 60 * 60 * 1000 }],
    ["written by another version", { buster: "0.0.0-other" }],
  ])("is dropped, not shown, when %s", async (_, change) => {
    const { persister, stored } = await save(await filledClient());
    await AsyncStorage.setItem(KEY, JSON.stringify({ ...stored, ...change }));
    const next = new QueryClient({ defaultOptions: { queries: { gcTime: Infinity } } });
    await persistQueryClientRestore({ queryClient: next, ...cachePersistOptions(persister) });
    expect(next.getQueryData(cartKeys.all)).toBeUndefined();
    expect(await AsyncStorage.getItem(KEY)).toBeNull();
  });

  it("counts an unreadable copy as none", async () => {
    await AsyncStorage.setItem(KEY, "{not json");
    await expect(createDevicePersister().restoreClient()).resolves.toBeUndefined();
  });

  it("writes once per burst of changes, the last state", async () => {
    jest.useFakeTimers();
    const setItem = jest.mocked(AsyncStorage.setItem);
    setItem.mockClear();
    const persister = createDevicePersister();
    const copy = (n: number) => ({
      timestamp: n,
      buster: "",
      clientState: { queries: [], mutations: [] },
    });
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

describe("forgetting the cached reads", () => {
  it("empties the cache and removes its copy from the device", async () => {
    const client = await filledClient();
    const { persister } = await save(client);
    keepCacheOnDevice(client);
    await forgetCachedReads(persister);
    expect(client.getQueryCache().getAll()).toEqual([]);
    expect(await AsyncStorage.getItem(KEY)).toBeNull();
  });
});
