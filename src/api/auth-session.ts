import { router } from "expo-router";

import { type AppTarget, rootRoutes } from "@/utils/routes";

import { getUserByToken, logout } from "./account";
import { forgetCachedReads } from "./query-persistence";
import { useAuthMe } from "./session";
import type { SessionUser } from "./types";

/**
 * Signs the user in with a token from login or activation: reads the user with it, stores both
 * and opens home (or the shared screen the buyer came for) in place of the form, so Back does
 * not lead to it again. A failed read leaves the session untouched and reaches the caller.
 */
export async function signInWithToken(
  token: string,
  destination: AppTarget = rootRoutes.home,
): Promise<SessionUser> {
  const user = await getUserByToken(token);
  const sessionUser: SessionUser = { ...user, access_token: token, is_liked: false };
  useAuthMe.getState().setUser(sessionUser);
  router.replace(destination);
  return sessionUser;
}

export type SignOutOptions = {
  /** Runs once the session is cleared, before any screen is closed (e.g. a farewell message). */
  beforeNavigate?: () => void;
};

/**
 * The one way out of the session. The logout request starts first, while the session still
 * holds the token it must carry, and is never waited for. Resolves when the device store and
 * the cached answers have been cleared; the navigation does not wait for that.
 */
export function signOut({ beforeNavigate }: SignOutOptions = {}): Promise<void> {
  const session = useAuthMe.getState();
  try {
    logout();
  } catch {
    // Signing out must not depend on the backend.
  }
  try {
    session.setExpoToken(null);
  } catch {
    // The push token is fetched again anyway; the sign-out goes on.
  }
  const cleared = session.setUnauthorized();
  beforeNavigate?.();
  try {
    if (router.canDismiss()) router.dismissAll();
  } catch {
    // Nothing to dismiss (a single screen, the web) must not keep the login screen away.
  }
  router.replace(rootRoutes.auth.login);
  // The screens are gone: the answers they read, and their copy on the device, go too.
  const forgotten = forgetCachedReads().catch(() => undefined);
  return Promise.all([cleared, forgotten]).then(() => undefined);
}
