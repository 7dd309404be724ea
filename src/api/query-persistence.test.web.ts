/*
 * Checks that the browser's `pagehide` event makes a waiting write at once, and no longer does
 * after the stop function is called.
 */
import AsyncStorage from "@react-native-async-storage/async-storage";
import { QueryClient } from "@tanstack/react-query";

import {
  createDevicePersister,
  keepCacheOnDevice,
  QUERY_CACHE_STORAGE_KEY,
} from "./query-persistence";

// A browser tab closes without going to the background: the page's own leaving writes the copy.
test("leaving the page writes at once the copy still waiting, until the cache is let go", async () => {
  // The clock is never advanced, so a stored copy can only come from the event.
  jest.useFakeTimers();
  const copy = { timestamp: 1, buster: "", clientState: { queries: [], mutations: [] } };
  const persister = createDevicePersister();
  const stop = keepCacheOnDevice(new QueryClient(), persister);

  persister.persistClient(copy);
  window.dispatchEvent(new Event("pagehide"));
  expect(JSON.parse((await AsyncStorage.getItem(QUERY_CACHE_STORAGE_KEY)) ?? "null")).toEqual(copy);

  stop();
  await AsyncStorage.clear();
  // A new copy is waiting again, so an empty store afterwards shows the listener is gone.
  persister.persistClient(copy);
  window.dispatchEvent(new Event("pagehide"));
  expect(await AsyncStorage.getItem(QUERY_CACHE_STORAGE_KEY)).toBeNull();
  persister.cancelPending();
  jest.useRealTimers();
});
