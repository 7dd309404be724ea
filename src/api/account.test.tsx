import { act, waitFor } from "@testing-library/react-native";

import {
  buyer,
  callsTo,
  deferred,
  offline,
  ok,
  renderHookWithProviders,
  type Reply,
  reply,
  requests,
  serve,
  serveAny,
} from "@/test";

import {
  activateAccount,
  changePassword,
  deleteAccount,
  forgotPassword,
  getAuthMe,
  getUserByToken,
  login,
  logout,
  register,
  resendCode,
  resetPassword,
  updateProfile,
  useDeleteAccountMutation,
  useGetAuthMeQuery,
  useRefreshUser,
  useUpdateProfileMutation,
} from "./account";
import { HTTPBrovantaError } from "./errors";
import { useAuthMe } from "./session";
import { UserTypeEnum } from "./types";

// Restoring the mocks gives back the real fetch that one logout test replaces. Clearing the
// session keeps a token or user from reaching the next test's requests.
afterEach(() => {
  jest.restoreAllMocks();
  useAuthMe.setState({ isAuthorized: false, user: null, expoToken: null });
});

/**
 * The city is missing from the backend records used below, so it shows whether a merge keeps
 * stored fields.
 */
const stored = { ...buyer, name: "Anna", city: "Poznań" };

type Sent = { method: string; path: string; headers: Record<string, string>; body: unknown };

/**
 * Picks the parts the tests compare from the request at the given position, the first one by
 * default.
 */
function sent(index = 0): Sent {
  const { method, pathname, headers, body } = requests[index];
  return { method, path: pathname, headers, body };
}

describe("backend operations", () => {
  // Each row holds the test name, the call, then the expected method, path and body; undefined
  // stands for a request without a body.
  const cases: [string, () => Promise<unknown>, string, string, unknown][] = [
    [
      "register",
      () =>
        register({
          name: "Anna",
          email: "anna@example.test",
          password: "Secret123!",
          password_confirmation: "Secret123!",
          agreements: [{ id: 3, accepted: true }],
          type: UserTypeEnum.USER,
        }),
      "POST",
      "/api/v1/auth/register",
      {
        name: "Anna",
        email: "anna@example.test",
        password: "Secret123!",
        password_confirmation: "Secret123!",
        agreements: [{ id: 3, accepted: true }],
        type: "user",
      },
    ],
    [
      "resendCode",
      () => resendCode("anna@example.test"),
      "POST",
      "/api/v1/auth/resend-activation-email",
      { email: "anna@example.test" },
    ],
    [
      "forgotPassword",
      () => forgotPassword({ email: "anna@example.test" }),
      "POST",
      "/api/v1/auth/forgot-password",
      { email: "anna@example.test" },
    ],
    [
      "resetPassword",
      () =>
        resetPassword({
          email: "anna@example.test",
          password: "N3w!pass",
          password_confirmation: "N3w!pass",
          token: "1234",
        }),
      "POST",
      "/api/v1/auth/reset-password",
      {
        email: "anna@example.test",
        password: "N3w!pass",
        password_confirmation: "N3w!pass",
        token: "1234",
      },
    ],
    [
      "activateAccount",
      () => activateAccount("0427"),
      "POST",
      "/api/v1/auth/activate-account/0427",
      undefined,
    ],
    [
      "changePassword",
      () => changePassword({ old_password: "Old1!", new_password: "N3w!pass" }),
      "PATCH",
      "/api/v1/profile/password",
      { old_password: "Old1!", new_password: "N3w!pass" },
    ],
    ["deleteAccount", () => deleteAccount(), "DELETE", "/api/v1/profile/delete", undefined],
  ];

  test.each(cases)("%s sends its method, path and body", async (_, call, method, path, body) => {
    serveAny(reply(200, { code: 200, data: { token: "t" } }));
    // These functions resolve with the whole answer, code included, unlike login and the reads,
    // which unwrap data.
    await expect(call()).resolves.toEqual({ code: 200, data: { token: "t" } });
    expect(requests).toHaveLength(1);
    expect(sent()).toMatchObject({ method, path });
    expect(sent().body).toEqual(body);
  });

  test("an activation code cannot leave its path segment", async () => {
    serveAny(ok({ token: "t" }));
    // The slashes become %2F, "?" becomes %3F, "=" becomes %3D and "#" becomes %23. The dots stay
    // as they are, but without real slashes around them they cannot climb to another path such as
    // the profile deletion.
    await activateAccount("12/../../profile/delete?x=1#");
    expect(requests[0].url.href).toMatch(
      /\/api\/v1\/auth\/activate-account\/12%2F..%2F..%2Fprofile%2Fdelete%3Fx%3D1%23$/,
    );
  });

  test("updateProfile sends the form as it was built, without a JSON content type", async () => {
    serveAny(ok(null));
    const form = new FormData();
    form.append("name", "Anna Nowak");
    await updateProfile(form);
    expect(sent()).toMatchObject({ method: "POST", path: "/api/v1/profile" });
    // Iterating a FormData yields its name and value pairs, so this compares the fields rather
    // than the encoded bytes.
    expect(Array.from(sent().body as Iterable<unknown>)).toEqual([["name", "Anna Nowak"]]);
    // The transport sets the multipart type with its boundary only when the app sets none.
    expect(sent().headers["content-type"]).toMatch(/^multipart\/form-data; boundary=/);
  });

  test("reads return the answer's data; the token read sends the given token", async () => {
    const me = { id: 1, name: "Anna", email: "anna@example.test", type: "user" };
    serveAny(ok(me));
    await expect(getUserByToken("fresh-token")).resolves.toEqual(me);
    expect(sent(0)).toMatchObject({ method: "GET", path: "/api/v1/auth/me" });
    // The session is signed out here, so this header can come only from the argument.
    expect(sent(0).headers.authorization).toBe("Bearer fresh-token");
    await expect(getAuthMe()).resolves.toEqual(me);
    expect(sent(1)).toMatchObject({ method: "GET", path: "/api/v1/auth/me" });
  });

  test("failures reach the caller as the client translated them", async () => {
    // The HTTP status is 400 but the body carries code 1008, and the error's status is expected to
    // be that code. A caller can thus tell failures apart that share one HTTP status.
    serveAny(reply(400, { code: 1008 }));
    await expect(activateAccount("1111")).rejects.toEqual(expect.any(HTTPBrovantaError));
    await expect(activateAccount("1111")).rejects.toMatchObject({ status: 1008 });
  });
});

describe("login", () => {
  const credentials = { email: "anna@example.test", password: "Secret123!" };

  // The columns are the session's push token, the one given by the caller and the expected body. A
  // given token is used first, then the session's; with neither, the expo_token field is left out
  // altogether instead of being sent as null.
  test.each([
    ["no push token in the session", null, undefined, credentials],
    [
      "the session's push token",
      "ExponentPushToken[abc]",
      undefined,
      { ...credentials, expo_token: "ExponentPushToken[abc]" },
    ],
    [
      "a push token given by the caller",
      null,
      "ExponentPushToken[given]",
      { ...credentials, expo_token: "ExponentPushToken[given]" },
    ],
  ])("with %s", async (_, sessionToken, given, body) => {
    useAuthMe.setState({ expoToken: sessionToken });
    serveAny(ok({ token: "tok-9" }));
    // The answer's data is unwrapped, so the caller gets the token object without the envelope
    // around it.
    await expect(login({ ...credentials, expo_token: given })).resolves.toEqual({
      token: "tok-9",
    });
    expect(sent()).toMatchObject({ method: "POST", path: "/api/v1/auth/login" });
    expect(sent().body).toEqual(body);
  });
});

describe("logout", () => {
  test("sends the request with the session's token and returns without waiting", async () => {
    useAuthMe.setState({ isAuthorized: true, user: stored });
    // This answer never settles, so a logout that waited for it could not return.
    serveAny(() => new Promise(() => undefined));
    // The return value is plain undefined, not a promise, so callers have nothing to await or
    // catch.
    expect(logout()).toBeUndefined();
    // The request may be recorded only after logout has returned, hence the wait.
    await waitFor(() => expect(requests).toHaveLength(1));
    expect(sent()).toMatchObject({ method: "POST", path: "/api/v1/auth/logout" });
    expect(sent().headers.authorization).toBe("Bearer tok-1");
  });

  // Logout guards two paths: a catch on the promise for failures that come later, and a try block
  // for an error thrown while the request is being started. The rows cover refused answers, a lost
  // network and a fetch that throws.
  test.each<[string, () => void]>([
    ["a 401 answer", () => serveAny(reply(401, { message: "Unauthenticated" }))],
    ["a 500 answer", () => serveAny(reply(500, { message: "boom" }))],
    ["no network", () => serveAny(offline)],
    [
      // A fetch that throws before it returns a promise, which no backend stand-in can do.
      "a transport that throws at once",
      () =>
        jest.spyOn(globalThis, "fetch").mockImplementation(() => {
          throw new TypeError("offline");
        }),
    ],
  ])("%s stays invisible", async (_, arrange) => {
    const unhandled = jest.fn();
    process.on("unhandledRejection", unhandled);
    try {
      arrange();
      expect(() => logout()).not.toThrow();
      // Node reports an unhandled rejection only once the pending microtasks have run, so the
      // check waits for a timer turn first.
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(unhandled).not.toHaveBeenCalled();
    } finally {
      // The listener sits on the shared process object and would otherwise outlive this test.
      process.off("unhandledRejection", unhandled);
    }
  });
});

describe("writes that refresh the user record", () => {
  const me = { id: 1, name: "Anna", email: "anna@example.test", type: "user" };

  // Both mutations pass the same refresh as onSuccess, so the tests below run once for each. The
  // run functions hide that one mutation takes a form and the other takes nothing.
  const writes = [
    {
      name: "profile update",
      route: "POST /api/v1/profile",
      use: useUpdateProfileMutation,
      run: (m: ReturnType<typeof useUpdateProfileMutation>) => m.mutateAsync(new FormData()),
    },
    {
      name: "account deletion",
      route: "DELETE /api/v1/profile/delete",
      use: useDeleteAccountMutation,
      run: (m: ReturnType<typeof useDeleteAccountMutation>) => m.mutateAsync(),
    },
  ] as const;

  // Query and mutation are rendered in one hook so that they share a query client. The mounted
  // query matters: invalidating refetches only queries in active use. Waiting for its first
  // success means exactly one read has happened before the write starts.
  async function mount(write: (typeof writes)[number]) {
    const { result } = await renderHookWithProviders(() => ({
      me: useGetAuthMeQuery(),
      write: write.use(),
    }));
    await waitFor(() => expect(result.current.me.isSuccess).toBe(true));
    return result;
  }

  const meReads = () => callsTo("GET", "/api/v1/auth/me").length;

  test.each(writes)("the $name reports success only after the re-read", async (write) => {
    const reread = deferred<Reply>();
    // The list is used in order: the first read is answered at once, and the second stays open
    // until the test resolves it.
    serve({ "GET /api/v1/auth/me": [ok(me), () => reread.promise], [write.route]: ok(null) });
    const result = await mount(write);

    let settled = false;
    let done!: Promise<unknown>;
    await act(async () => {
      // The cast is needed because the write is a union of two mutation types, and TypeScript
      // cannot tell that run and the mounted write belong to the same entry.
      done = (write.run as (m: typeof result.current.write) => Promise<unknown>)(
        result.current.write,
      ).then(() => (settled = true));
    });
    // Two reads are the one at mount and the one the write caused; the second is still unanswered
    // here.
    await waitFor(() => expect(meReads()).toBe(2));
    expect(settled).toBe(false);
    // The mutation waits for the promise that onSuccess returns, so it stays pending although the
    // backend has already accepted the write.
    await waitFor(() => expect(result.current.write.isPending).toBe(true));
    expect(settled).toBe(false);

    await act(async () => {
      reread.resolve(ok({ ...me, name: "Anna Nowak" }));
      // Awaiting the write inside act lets the state changes it causes be applied before the
      // checks below.
      await done;
    });
    await waitFor(() => expect(result.current.write.isPending).toBe(false));
    expect(result.current.me.data?.name).toBe("Anna Nowak");
  });

  test.each(writes)(
    "the $name reports success even though the re-read that follows it fails",
    async (write) => {
      // The read at mount succeeds and the re-read gets a 500, while the write itself is accepted.
      serve({
        "GET /api/v1/auth/me": [ok(me), reply(500, { message: "down" })],
        [write.route]: reply(200, { code: 200, data: null }),
      });
      const result = await mount(write);

      let outcome: unknown;
      await act(async () => {
        outcome = await (write.run as (m: typeof result.current.write) => Promise<unknown>)(
          result.current.write,
        );
      });
      // The caller gets the write's own answer; the failed re-read neither replaces it nor turns
      // it into a rejection.
      expect(outcome).toEqual({ code: 200, data: null });
      expect(meReads()).toBe(2);
      await waitFor(() => expect(result.current.write.isSuccess).toBe(true));
      // The failure is not lost: it shows on the query, while the mutation counts as a success.
      expect(result.current.me.isError).toBe(true);
    },
  );

  test("a failed write does not refresh and reaches the caller", async () => {
    serve({
      "GET /api/v1/auth/me": ok(me),
      "DELETE /api/v1/profile/delete": reply(403, { message: "no" }),
    });
    // Index 1 is the account deletion, matching the route served above, so the order of the writes
    // list matters here.
    const result = await mount(writes[1]);
    await act(async () => {
      await expect(result.current.write.mutateAsync()).rejects.toMatchObject({ status: 403 });
    });
    await waitFor(() => expect(result.current.write.isError).toBe(true));
    // Only the read at mount is counted, since onSuccess does not run for a rejected write.
    expect(meReads()).toBe(1);
  });
});

describe("refresh of the user record", () => {
  test("merges the backend's record over the stored one and keeps the session's fields", async () => {
    useAuthMe.setState({ isAuthorized: true, user: stored });
    // The answer carries a token of its own, to show that it cannot replace the session's.
    serveAny(ok({ id: 1, name: "Anna Nowak", avatar: "a.png", access_token: "from-backend" }));
    await renderHookWithProviders(() => useRefreshUser());
    await waitFor(() => expect(useAuthMe.getState().user?.name).toBe("Anna Nowak"));
    // The name changes from Anna to Anna Nowak and the avatar is added, while the city and the
    // access token stay as stored. The token is put back after the backend's fields are spread, so
    // "from-backend" is dropped.
    expect(useAuthMe.getState().user).toEqual({
      ...stored,
      name: "Anna Nowak",
      avatar: "a.png",
    });
    expect(sent()).toMatchObject({ method: "GET", path: "/api/v1/auth/me" });
    expect(sent().headers.authorization).toBe("Bearer tok-1");
  });

  test("a failed read keeps the stored user signed in", async () => {
    useAuthMe.setState({ isAuthorized: true, user: stored });
    // A failed first read leaves the query without data, so the effect in useRefreshUser returns
    // before it touches the store. Even a 401 therefore does not sign the user out here.
    serveAny(reply(401, { message: "Unauthenticated" }));
    await renderHookWithProviders(() => useRefreshUser());
    await waitFor(() => expect(requests).not.toHaveLength(0));
    expect(useAuthMe.getState()).toMatchObject({ isAuthorized: true, user: stored });
  });

  test("does not read while signed out", async () => {
    // With isAuthorized false the query is disabled, so mounting the hook sends nothing.
    await renderHookWithProviders(() => useRefreshUser());
    expect(requests).toHaveLength(0);
  });
});
