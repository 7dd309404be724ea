import { Redirect, Stack, usePathname } from "expo-router";
import { useEffect, useState } from "react";

import { useRefreshUser } from "@/api/account";
import { useAuthMe, whenSessionRestored } from "@/api/session";
import { OfflineNotice, pageStyle } from "@/components";
import { NotificationObserver, NotificationsListener, PickupReminders } from "@/features/push";
import { type AppTarget, rootRoutes } from "@/utils/routes";
import { loginReturningTo } from "@/utils/shareable-targets";

import { mainExcept } from "./landmarks";

function useSessionRestored(): boolean {
  const [restored, setRestored] = useState(() => useAuthMe.persist.hasHydrated());
  useEffect(() => {
    if (restored) return;
    let active = true;
    whenSessionRestored().then(() => active && setRestored(true));
    return () => {
      active = false;
    };
  }, [restored]);
  return restored;
}

function UserRefresh() {
  useRefreshUser();
  return null;
}

/**
 * Where a signed-out buyer is sent: a shared offer or producer opened while signed out comes
 * back after the login; once signed in here, signing out starts afresh (home after login).
 */
function useLoginTarget(isAuthorized: boolean): AppTarget {
  const pathname = usePathname();
  const [signedInHere, setSignedInHere] = useState(isAuthorized);
  if (isAuthorized && !signedInHere) setSignedInHere(true);
  return signedInHere ? rootRoutes.auth.login : loginReturningTo(pathname);
}

// Screens opened by a deep link keep the drawer and tabs below them, so back works.
export const unstable_settings = { anchor: "(drawer)" };

// The drawer's tabs put their screens in `main` themselves, beside the tab bar's `nav`.
const AUTHORIZED_LAYOUT = mainExcept("(drawer)");

export function AuthorizedLayout() {
  const restored = useSessionRestored();
  const isAuthorized = useAuthMe((s) => s.isAuthorized);
  const loginTarget = useLoginTarget(restored && isAuthorized);

  // The guard is first evaluated only once the stored session is back.
  if (!restored) return null;

  return (
    <>
      {/* A tapped notification opens its screen whenever the guard is drawn (signed out, the
          target lands on login); foreground pushes are shown only to a signed-in buyer. */}
      <NotificationObserver />
      {isAuthorized ? (
        <>
          <NotificationsListener />
          <PickupReminders />
          <UserRefresh />
          <OfflineNotice />
          <Stack
            screenOptions={{ headerShown: false, contentStyle: pageStyle }}
            screenLayout={AUTHORIZED_LAYOUT}
          >
            {/* The drawer and the tabs span the window; their screens keep the page width. */}
            <Stack.Screen name="(drawer)" options={{ contentStyle: undefined }} />
            <Stack.Screen name="(posts)/ogloszenia/index" />
            <Stack.Screen name="(posts)/ogloszenia/[id]" />
            <Stack.Screen name="(cart)/koszyk/checkout" />
            <Stack.Screen name="(cart)/koszyk/dziekujemy" />
            <Stack.Screen name="producenci/[id]" />
          </Stack>
        </>
      ) : (
        <Redirect href={loginTarget} />
      )}
    </>
  );
}
