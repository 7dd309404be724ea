/*
 * Exercises the session store together with its storage adapter, from sign-in through a relaunch
 * to sign-out. Each test calls `launch`, which loads a new copy of the session module and waits
 * until the stored record has been read, so a second launch in one test stands for an app restart.
 * State carries over between launches only through the device stores, which are emptied before
 * each test. Setters start their writes without returning a promise, so tests call `settle` before
 * they look at what was stored.
 */
import AsyncStorage from "@react-native-async-storage/async-storage";
import * as SecureStore from "expo-secure-store";
import { Platform } from "react-native";

import type { SessionUser } from "./types";

// Jest hoists this call above the imports, so the Map is created inside the factory instead of
// being taken from the file's scope. A missing key reads as null, which the adapter treats as no
// token.
jest.mock("expo-secure-store", () => {
  const values = new Map<string, string>();
  return {
    __values: values,
    getItemAsync: jest.fn(async (k: string) => values.get(k) ?? null),
    setItemAsync: jest.fn(async (k: string, v: string) => void values.set(k, v)),
    deleteItemAsync: jest.fn(async (k: string) => void values.delete(k)),
  };
});
const secureValues = (SecureStore as unknown as { __values: Map<string, string> }).__values;

const user: SessionUser = {
  id: 1,
  name: "Anna",
  email: "anna@example.test",
  type: "user",
  access_token: "tok-1",
  is_liked: false,
};

// A fresh store per test, created over whatever the device store holds, like a launch.
async function launch(os: "ios" | "web" = "ios") {
  // Set before the module loads, because creating the store starts the read, and that read already
  // branches on the platform. The default argument also undoes a "web" left by an earlier test.
  Platform.OS = os;
  let mod!: typeof import("./session");
  // The callback runs synchronously, so `mod` is assigned before the next statement uses it.
  jest.isolateModules(() => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    mod = require("./session");
  });
  await mod.whenSessionRestored();
  return mod.useAuthMe;
}

async function stored() {
  const raw = await AsyncStorage.getItem("authMe");
  return raw === null ? null : JSON.parse(raw);
}

/**
 * A zero-delay timer fires after the promise callbacks already queued, which gives the writes
 * started by a setter time to finish.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

beforeEach(async () => {
  await AsyncStorage.clear();
  secureValues.clear();
});

describe("session store", () => {
  test("starts signed out on an empty device", async () => {
    const store = await launch();
    expect(store.getState()).toMatchObject({ isAuthorized: false, user: null, expoToken: null });
  });

  test("a launch after a sign-in comes back signed in with the user and token", async () => {
    const first = await launch();
    first.getState().setUser(user);
    first.getState().setExpoToken("ExponentPushToken[a]");
    await settle();
    const again = await launch();
    expect(again.getState()).toMatchObject({
      isAuthorized: true,
      user,
      expoToken: "ExponentPushToken[a]",
    });
    expect(again.getState().getUser()?.access_token).toBe("tok-1");
  });

  test("on a phone the token lives in the secure store, not the plain record", async () => {
    const store = await launch("ios");
    store.getState().setUser(user);
    await settle();
    // Searches the whole serialized record, so the token would be found under any field.
    expect(JSON.stringify(await stored())).not.toContain("tok-1");
    expect([...secureValues.values()]).toContain("tok-1");
  });

  test("in a browser the plain record is all there is", async () => {
    const store = await launch("web");
    store.getState().setUser(user);
    await settle();
    expect((await stored()).state.user.access_token).toBe("tok-1");
    expect(secureValues.size).toBe(0);
  });

  test("setUnauthorized empties the device store and keeps the push token in memory", async () => {
    // A key that has nothing to do with the session, to show that sign-out clears the entire store
    // and not just the session record.
    await AsyncStorage.setItem("_brv_onboarding_finished", "true");
    const store = await launch();
    store.getState().setUser(user);
    store.getState().setExpoToken("push-1");
    await store.getState().setUnauthorized();
    expect(await AsyncStorage.getAllKeys()).toEqual([]);
    expect(secureValues.size).toBe(0);
    expect(store.getState()).toMatchObject({
      isAuthorized: false,
      user: null,
      expoToken: "push-1",
    });

    // The next change writes the push token back.
    store.getState().setExpoToken("push-2");
    await settle();
    expect((await stored()).state).toEqual({
      isAuthorized: false,
      user: null,
      expoToken: "push-2",
    });
  });

  test("a refresh with a changed name keeps the token", async () => {
    const store = await launch();
    store.getState().setUser(user);
    const current = store.getState().user!;
    // setUser replaces the user whole, so the token survives only because the current record is
    // spread in first.
    store.getState().setUser({ ...current, ...{ name: "Anna Nowak" } });
    expect(store.getState().user).toMatchObject({ name: "Anna Nowak", access_token: "tok-1" });
  });

  // The cases stop at different points: the first fails in JSON.parse, the second and fourth fail
  // the shape check, and the third passes that check but is signed out for lack of a token.
  test.each([
    ["not JSON", "{oops"],
    ["another layout", JSON.stringify({ token: "x" })],
    [
      "a user without a token",
      JSON.stringify({
        state: { isAuthorized: true, user: { name: "A" }, expoToken: null },
        version: 1,
      }),
    ],
    [
      "a wrong field type",
      JSON.stringify({ state: { isAuthorized: "yes", user: null, expoToken: null }, version: 1 }),
    ],
  ])("a record with %s leaves the signed-out state", async (_, raw) => {
    await AsyncStorage.setItem("authMe", raw);
    const store = await launch("web");
    expect(store.getState()).toMatchObject({ isAuthorized: false, user: null });
  });

  test("on a phone a record whose secure token is gone is signed out", async () => {
    const first = await launch("ios");
    first.getState().setUser(user);
    await settle();
    // Leaves the plain record in place with isAuthorized still true, so the flag alone must not
    // restore the session.
    secureValues.clear();
    const again = await launch("ios");
    expect(again.getState()).toMatchObject({ isAuthorized: false, user: null });
  });
});
