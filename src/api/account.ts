import { useQuery } from "@tanstack/react-query";
import { useEffect } from "react";

import { brvAPI } from "./client";
import { useAuthMe } from "./session";
import type { User } from "./types";

export const authKeys = {
  all: ["Auth"] as const,
  me: ["Auth", "Me"] as const,
};

export function getAuthMe(): Promise<User> {
  return brvAPI.get("/api/v1/auth/me").json((r: { data: User }) => r.data);
}

export function useGetAuthMeQuery(enabled = true) {
  return useQuery({ queryKey: authKeys.me, queryFn: getAuthMe, enabled });
}

/**
 * Keeps the session's user in step with the backend while signed in. The backend's fields
 * overlay the stored ones; the token and the like flag only the session has stay.
 */
export function useRefreshUser(): void {
  const isAuthorized = useAuthMe((s) => s.isAuthorized);
  const { data } = useGetAuthMeQuery(isAuthorized);
  useEffect(() => {
    if (!data) return;
    const { user, setUser } = useAuthMe.getState();
    if (!user) return;
    setUser({ ...user, ...data, access_token: user.access_token, is_liked: user.is_liked });
  }, [data]);
}
