/*
 * Tests the decision whether a launch leads home, and the early work that follows from it. The
 * first group feeds path, sign-in and flag straight to the rule. The second runs the whole chain
 * on a stored flag, a session and served answers, then looks at the query cache, the recorded
 * requests and the injected preload.
 */
import AsyncStorage from "@react-native-async-storage/async-storage";
import { waitFor } from "@testing-library/react-native";

import { categoryKeys, LATEST_POSTS_QUERY, postKeys } from "@/api/posts";
import { createQueryClient } from "@/api/query-client";
import { useAuthMe } from "@/api/session";
import { categories, makePost, ok, okPage, requests, serve, signIn } from "@/test";

import { ONBOARDING_FLAG, takeOnboardingFlagRead } from "./onboarding/flag";
import { leadsHome, startLaunchReads } from "./startup";

describe("leadsHome", () => {
  // Columns are path, authorized, finished and the expected result; a null path stands for a
  // phone. The flag counts only for null and "/", so the home's address gives true even with
  // finished false.
  it.each([
    ["a phone, introduction finished", null, true, true, true],
    ["a phone, introduction not finished", null, true, false, false],
    ["the start page, introduction finished", "/", true, true, true],
    ["the start page, introduction not finished", "/", true, false, false],
    ["the home's address", "/authorized/home", true, false, true],
    ["the login page", "/auth/logowanie", true, true, false],
    ["an offer", "/authorized/ogloszenia/5", true, true, false],
    ["the start page, signed out", "/", false, true, false],
    ["the home's address, signed out", "/authorized/home", false, true, false],
  ])("%s → %s", (_case, path, authorized, finished, expected) => {
    expect(leadsHome(path, authorized, finished)).toBe(expected);
  });
});

describe("startLaunchReads", () => {
  const latest = [makePost(1)];

  beforeEach(async () => {
    await AsyncStorage.clear();
    useAuthMe.setState({ isAuthorized: false, user: null });
    serve({
      "GET /api/v1/categories/search": ok(categories),
      [`GET /api/v1/posts?${LATEST_POSTS_QUERY}`]: okPage(latest),
    });
  });
  // The launch's read is the start page's to take; each case leaves none behind.
  afterEach(() => void takeOnboardingFlagRead());

  it("starts the home's two reads under its keys and its screens for a returning buyer", async () => {
    signIn();
    // Stored before the launch call, which starts reading the flag at once and keeps that read.
    await AsyncStorage.setItem(ONBOARDING_FLAG, "1");
    const queryClient = createQueryClient();
    const preload = jest.fn();

    await startLaunchReads(queryClient, "/", preload);

    expect(preload.mock.calls).toEqual([["/"]]);
    // The awaited promise does not wait for the prefetches, so the cache is polled until both
    // answers arrive.
    await waitFor(() => {
      expect(queryClient.getQueryData(postKeys.list(LATEST_POSTS_QUERY))).toEqual(
        expect.objectContaining({ data: latest }),
      );
      expect(queryClient.getQueryData(categoryKeys.list)).toEqual(categories);
    });
    // Sorted because the two reads run side by side and may be recorded in either order.
    expect(requests.map((r) => r.path).sort()).toEqual([
      "/api/v1/categories/search",
      `/api/v1/posts?${LATEST_POSTS_QUERY}`,
    ]);
    queryClient.clear();
  });

  it.each([
    ["a first launch", false, null],
    ["a signed-out returning user", false, "1"],
    ["a buyer who has not finished the introduction", true, null],
  ])("asks nothing for %s", async (_case, signedIn, flag) => {
    if (signedIn) signIn();
    // A null flag leaves the key absent, which reads as not finished.
    if (flag) await AsyncStorage.setItem(ONBOARDING_FLAG, flag);
    const preload = jest.fn();

    await startLaunchReads(createQueryClient(), "/", preload);

    expect(preload).not.toHaveBeenCalled();
    expect(requests).toEqual([]);
  });
});
