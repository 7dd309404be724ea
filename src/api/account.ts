import { useMutation, useQuery, useQueryClient } from "@tanstack/react-query";
import { useEffect } from "react";

import type { AgreementAcceptance } from "./agreements";
import { brvAPI } from "./client";
import { useAuthMe } from "./session";
import type { User, UserTypeEnum } from "./types";

const authRoot = ["Auth"] as const;

export const authKeys = {
  all: authRoot,
  me: [...authRoot, "Me"] as const,
};

/** The whole answer of a write; callers read at most `code` or `data`. */
export type AccountAnswer<T = unknown> = {
  data?: T;
  code?: number;
  message?: string;
};

export type TokenData = { token: string };

export type LoginValues = {
  email: string;
  password: string;
  /** The device's push token; when left out, the session's one is sent if it holds one. */
  expo_token?: string | null;
};

export type RegisterValues = {
  name: string;
  email: string;
  password: string;
  password_confirmation: string;
  agreements: AgreementAcceptance[];
  type: UserTypeEnum;
};

export type ForgotPasswordValues = { email: string };

export type ResetPasswordValues = {
  email: string;
  password: string;
  password_confirmation: string;
  token: string;
};

export type ChangePasswordValues = {
  old_password: string;
  new_password: string;
};

export function login({ email, password, expo_token }: LoginValues): Promise<TokenData> {
  const pushToken = expo_token ?? useAuthMe.getState().expoToken;
  const body = pushToken ? { email, password, expo_token: pushToken } : { email, password };
  return brvAPI
    .url("/api/v1/auth/login")
    .post(body)
    .json((r: { data: TokenData }) => r.data);
}

/** Reads the user with a token the session does not hold yet (right after login or activation). */
export function getUserByToken(token: string): Promise<User> {
  return brvAPI
    .url("/api/v1/auth/me")
    .auth(`Bearer ${token}`)
    .get()
    .json((r: { data: User }) => r.data);
}

export function register(values: RegisterValues): Promise<AccountAnswer> {
  return brvAPI.url("/api/v1/auth/register").post(values).json();
}

/**
 * Tells the backend the token is done with. Fire and forget: the answer is never awaited or
 * read, and a failure of any kind stays invisible, so signing out never depends on the network.
 */
export function logout(): void {
  try {
    brvAPI
      .url("/api/v1/auth/logout")
      .post()
      .res()
      .catch(() => undefined);
  } catch {
    // A request that cannot even be started changes nothing either.
  }
}

export function resendCode(email: string): Promise<AccountAnswer> {
  return brvAPI.url("/api/v1/auth/resend-activation-email").post({ email }).json();
}

export function forgotPassword(values: ForgotPasswordValues): Promise<AccountAnswer> {
  return brvAPI.url("/api/v1/auth/forgot-password").post(values).json();
}

export function resetPassword(values: ResetPasswordValues): Promise<AccountAnswer> {
  return brvAPI.url("/api/v1/auth/reset-password").post(values).json();
}

export function activateAccount(code: string): Promise<AccountAnswer<TokenData>> {
  // The code is typed by the user: encoded so it can only ever be one path segment.
  return brvAPI
    .url(`/api/v1/auth/activate-account/${encodeURIComponent(code)}`)
    .post()
    .json();
}

/** Sends the multipart form the profile screen built; the client leaves its content type alone. */
export function updateProfile(form: FormData): Promise<AccountAnswer> {
  return brvAPI.url("/api/v1/profile").post(form).json();
}

export function changePassword(values: ChangePasswordValues): Promise<AccountAnswer> {
  return brvAPI.url("/api/v1/profile/password").patch(values).json();
}

export function getAuthMe(): Promise<User> {
  return brvAPI.get("/api/v1/auth/me").json((r: { data: User }) => r.data);
}

export function deleteAccount(): Promise<AccountAnswer> {
  return brvAPI.url("/api/v1/profile/delete").delete().json();
}

export function useGetAuthMeQuery(enabled = true) {
  return useQuery({ queryKey: authKeys.me, queryFn: getAuthMe, enabled });
}

export function useLoginMutation() {
  return useMutation({ mutationFn: login });
}

export function useResendActivationEmailMutation() {
  return useMutation({ mutationFn: ({ email }: { email: string }) => resendCode(email) });
}

export function useForgotPasswordMutation() {
  return useMutation({ mutationFn: forgotPassword });
}

export function useResetPasswordMutation() {
  return useMutation({ mutationFn: resetPassword });
}

export function useChangePasswordMutation() {
  return useMutation({ mutationFn: changePassword });
}

// Waits for the user record to be read again, but its outcome never decides the write's.
function useRefreshMe(): () => Promise<void> {
  const queryClient = useQueryClient();
  return () => queryClient.invalidateQueries({ queryKey: authKeys.me }).catch(() => undefined);
}

export function useUpdateProfileMutation() {
  const refreshMe = useRefreshMe();
  return useMutation({ mutationFn: updateProfile, onSuccess: refreshMe });
}

export function useDeleteAccountMutation() {
  const refreshMe = useRefreshMe();
  return useMutation({ mutationFn: () => deleteAccount(), onSuccess: refreshMe });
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
