import { QueryClient, QueryClientProvider } from "@tanstack/react-query";
import { renderHook, waitFor } from "@testing-library/react-native";
import type { PropsWithChildren } from "react";

import { useRefreshUser } from "./account";
import { useAuthMe } from "./session";

const fetchMock = jest.fn();
beforeAll(() => {
  global.fetch = fetchMock as unknown as typeof fetch;
});
afterEach(() => {
  fetchMock.mockReset();
  useAuthMe.setState({ isAuthorized: false, user: null });
});

function wrapper({ children }: PropsWithChildren) {
  const client = new QueryClient({
    defaultOptions: { queries: { retry: false, gcTime: Infinity } },
  });
  return <QueryClientProvider client={client}>{children}</QueryClientProvider>;
}

const stored = {
  id: 1,
  name: "Anna",
  email: "anna@example.test",
  type: "user",
  access_token: "tok-1",
  is_liked: false,
  city: "Poznań",
};

function answer(status: number, body: unknown) {
  return new Response(JSON.stringify(body), {
    status,
    headers: { "Content-Type": "application/json" },
  });
}

describe("refresh of the user record", () => {
  test("merges the backend's record over the stored one and keeps the session's fields", async () => {
    useAuthMe.setState({ isAuthorized: true, user: stored });
    fetchMock.mockResolvedValue(
      answer(200, { data: { id: 1, name: "Anna Nowak", avatar: "a.png" } }),
    );
    await renderHook(() => useRefreshUser(), { wrapper });
    await waitFor(() => expect(useAuthMe.getState().user?.name).toBe("Anna Nowak"));
    expect(useAuthMe.getState().user).toEqual({
      ...stored,
      name: "Anna Nowak",
      avatar: "a.png",
    });
    const [url, init] = fetchMock.mock.calls[0];
    expect(String(url)).toMatch(/\/api\/v1\/auth\/me$/);
    expect((init.headers as Record<string, string>).Authorization).toBe("Bearer tok-1");
  });

  test("a failed read keeps the stored user signed in", async () => {
    useAuthMe.setState({ isAuthorized: true, user: stored });
    fetchMock.mockResolvedValue(answer(401, { message: "Unauthenticated" }));
    await renderHook(() => useRefreshUser(), { wrapper });
    await waitFor(() => expect(fetchMock).toHaveBeenCalled());
    expect(useAuthMe.getState()).toMatchObject({ isAuthorized: true, user: stored });
  });

  test("does not read while signed out", async () => {
    await renderHook(() => useRefreshUser(), { wrapper });
    expect(fetchMock).not.toHaveBeenCalled();
  });
});
