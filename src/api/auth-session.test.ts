/*
 * Runs signInWithToken and signOut against canned backend answers and a mocked router, then reads
 * the outcome from the session store, the recorded requests and the device storage. The store and
 * the router mock are shared by all tests, so the hooks put them back between cases. Each test
 * arranges the backend's answer before the call, because both functions send their request at
 * once. In the sign-out block a step log also captures the session at each effect, which lets
 * order and state be checked together.
 */
import AsyncStorage from "@react-native-async-storage/async-storage";
import { QueryClient } from "@tanstack/react-query";
import { waitFor } from "@testing-library/react-native";
import { router } from "expo-router";

import { buyer, offline, type Reply, reply, requests, serveAny } from "@/test";
import { rootRoutes } from "@/utils/routes";

import { signInWithToken, signOut } from "./auth-session";
import { cartKeys } from "./cart";
import { keepCacheOnDevice, QUERY_CACHE_STORAGE_KEY } from "./query-persistence";
import { useAuthMe } from "./session";

// The factory loads its helper through requireActual because jest lifts this call above the
// imports, where no imported name could be used yet.
jest.mock("expo-router", () => jest.requireActual("@/test/router").expoRouter());

const mockedRouter = jest.mocked(router);

// clearAllMocks forgets recorded calls but not implementations, so canDismiss, which one case
// turns to false, is set back to true by hand. The state passed to the store is merged, so its
// actions survive the reset.
afterEach(() => {
  jest.restoreAllMocks();
  jest.clearAllMocks();
  mockedRouter.canDismiss.mockReturnValue(true);
  useAuthMe.setState({ isAuthorized: false, user: null, expoToken: null });
});

describe("sign-in by token", () => {
  const me = { id: 7, name: "Jan", email: "jan@example.test", type: "user", avatar: "" };

  test("reads the user with the token, stores both and opens home", async () => {
    serveAny(reply(200, { data: me }));
    await signInWithToken("fresh-token");

    expect(requests[0].pathname).toBe("/api/v1/auth/me");
    expect(requests[0].headers.authorization).toBe("Bearer fresh-token");
    // The token and the like flag are not in the backend's answer; signInWithToken adds them to
    // the user it read.
    expect(useAuthMe.getState()).toMatchObject({
      isAuthorized: true,
      user: { ...me, access_token: "fresh-token", is_liked: false },
    });
    expect(mockedRouter.replace).toHaveBeenCalledWith(rootRoutes.home);
    // A push would leave the login form underneath, where Back could reach it.
    expect(mockedRouter.push).not.toHaveBeenCalled();
  });

  test.each<[string, Reply, object]>([
    ["a 401 answer", reply(401, {}), { status: 401 }],
    ["a 500 answer", reply(500, {}), { status: 500 }],
    ["no network", offline, { name: "TypeError" }],
  ])(
    "after %s the session stays as it was and the failure reaches the caller",
    async (_, answer, failure) => {
      // A push token that is not null makes the comparison below able to notice a failed sign-in
      // that clears it.
      useAuthMe.setState({ expoToken: "ExponentPushToken[x]" });
      const before = useAuthMe.getState();
      serveAny(answer);

      await expect(signInWithToken("fresh-token")).rejects.toMatchObject(failure);
      expect(useAuthMe.getState()).toMatchObject({
        isAuthorized: before.isAuthorized,
        user: before.user,
        expoToken: before.expoToken,
      });
      expect(mockedRouter.push).not.toHaveBeenCalled();
      expect(mockedRouter.replace).not.toHaveBeenCalled();
    },
  );
});

describe("sign-out sequence", () => {
  type Step = { step: string; isAuthorized: boolean; expoToken: string | null };
  let steps: Step[];

  // Records each effect together with the session as it stood at that moment.
  function record(step: string) {
    const { isAuthorized, expoToken } = useAuthMe.getState();
    steps.push({ step, isAuthorized, expoToken });
  }

  beforeEach(() => {
    steps = [];
    useAuthMe.setState({ isAuthorized: true, user: buyer, expoToken: "ExponentPushToken[x]" });
    mockedRouter.dismissAll.mockImplementation(() => record("dismissAll"));
    mockedRouter.replace.mockImplementation(() => record("replace"));
  });

  test("logs out with the token, empties the session, then dismisses and shows login", async () => {
    // This answer never settles, so signOut can only finish if it does not wait for the logout
    // request.
    serveAny(() => new Promise(() => undefined));
    await AsyncStorage.setItem("_brv_onboarding_finished", "1");

    await signOut({ beforeNavigate: () => record("message") });

    // The logout went out while the session still held the token.
    await waitFor(() => expect(requests).toHaveLength(1));
    expect(requests[0]).toMatchObject({
      method: "POST",
      path: "/api/v1/auth/logout",
      headers: { authorization: "Bearer tok-1" },
    });
    // The first step already sees an empty session although signOut has not awaited
    // setUnauthorized by then: the store must be emptied synchronously, before that action's first
    // wait.
    expect(steps).toEqual([
      { step: "message", isAuthorized: false, expoToken: null },
      { step: "dismissAll", isAuthorized: false, expoToken: null },
      { step: "replace", isAuthorized: false, expoToken: null },
    ]);
    expect(mockedRouter.replace).toHaveBeenCalledWith(rootRoutes.auth.login);
    expect(useAuthMe.getState().user).toBeNull();
    // Storage can be read straight away because signOut resolves only after setUnauthorized has
    // finished.
    expect(await AsyncStorage.getItem("_brv_onboarding_finished")).toBeNull();
  });

  test("forgets the cached answers and their copy on the device", async () => {
    serveAny(() => new Promise(() => undefined));
    // An unobserved entry would otherwise start a collection timer, which could keep the test run
    // open.
    const client = new QueryClient({ defaultOptions: { queries: { gcTime: Infinity } } });
    client.setQueryData(cartKeys.all, { items: [{ id: 1 }] });
    // signOut receives no client, so this call is what ties the client to the clearing.
    keepCacheOnDevice(client);
    await AsyncStorage.setItem(QUERY_CACHE_STORAGE_KEY, '{"clientState":{}}');

    await signOut();
    expect(client.getQueryData(cartKeys.all)).toBeUndefined();
    expect(await AsyncStorage.getItem(QUERY_CACHE_STORAGE_KEY)).toBeNull();
  });

  // Each row holds a function rather than a result, so its setup runs inside the test, after
  // beforeEach, and not while the table is built.
  test.each<[string, () => void]>([
    ["the logout request fails", () => serveAny(offline)],
    [
      "the transport throws at once",
      // A fetch that throws before it returns a promise, which no backend stand-in can do.
      () =>
        jest.spyOn(globalThis, "fetch").mockImplementation(() => {
          throw new TypeError("offline");
        }),
    ],
    [
      "emptying the push token throws",
      () => {
        serveAny(() => new Promise(() => undefined));
        useAuthMe.setState({
          setExpoToken: () => {
            throw new Error("storage");
          },
        });
      },
    ],
  ])("goes on when %s", async (_, arrange) => {
    // Taken before arrange, since the last row replaces this action in the shared store. The
    // finally block restores it even when the expectation fails; afterEach does not cover it.
    const setExpoToken = useAuthMe.getState().setExpoToken;
    arrange();
    try {
      await expect(signOut()).resolves.toBeUndefined();
    } finally {
      useAuthMe.setState({ setExpoToken });
    }
    expect(useAuthMe.getState()).toMatchObject({ isAuthorized: false, user: null });
    expect(steps.map((s) => s.step)).toEqual(["dismissAll", "replace"]);
  });

  test.each<[string, () => void]>([
    ["there is nothing to dismiss", () => mockedRouter.canDismiss.mockReturnValue(false)],
    [
      "dismissing throws",
      () =>
        mockedRouter.dismissAll.mockImplementation(() => {
          // Replaces the recorder set in beforeEach, so the failed dismissal leaves no step and
          // the log holds "replace" alone, as when canDismiss is false.
          throw new Error("no navigator");
        }),
    ],
  ])("still shows login when %s", async (_, arrange) => {
    serveAny(() => new Promise(() => undefined));
    arrange();
    await signOut();
    expect(mockedRouter.replace).toHaveBeenCalledWith(rootRoutes.auth.login);
    expect(steps.map((s) => s.step)).toEqual(["replace"]);
  });
});
