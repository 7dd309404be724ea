import { Redirect, Stack } from "expo-router";
import { useEffect, useState } from "react";

import { useRefreshUser } from "@/api/account";
import { useAuthMe, whenSessionRestored } from "@/api/session";
import { NotificationObserver, NotificationsListener } from "@/features/push";
import { rootRoutes } from "@/utils/routes";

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

// Screens opened by a deep link keep the drawer and tabs below them, so back works.
export const unstable_settings = { anchor: "(drawer)" };

export function AuthorizedLayout() {
  const restored = useSessionRestored();
  const isAuthorized = useAuthMe((s) => s.isAuthorized);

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
          <UserRefresh />
          <Stack screenOptions={{ headerShown: false }}>
            <Stack.Screen name="(drawer)" />
            <Stack.Screen name="(posts)/ogloszenia/index" />
            <Stack.Screen name="(posts)/ogloszenia/[id]" />
            <Stack.Screen name="(cart)/koszyk/checkout" />
            <Stack.Screen name="(cart)/koszyk/dziekujemy" />
            <Stack.Screen name="producenci/[id]" />
          </Stack>
        </>
      ) : (
        <Redirect href={rootRoutes.auth.login} />
      )}
    </>
  );
}
