import { router } from "expo-router";
import { useEffect } from "react";

import { useAuthMe, whenSessionRestored } from "@/api/session";
import { afterSignIn } from "@/utils/shareable-targets";

/**
 * A buyer already signed in who lands on a sign-in address (a bookmark, Back, a shared link)
 * is taken into the app, to the shared screen when there is one, in place of the form. Only
 * the session found on arrival counts: a sign-in made on this screen goes on by itself.
 */
export function useAwayWhenSignedIn(next?: string) {
  useEffect(() => {
    let active = true;
    void whenSessionRestored().then(() => {
      if (active && useAuthMe.getState().isAuthorized) router.replace(afterSignIn(next));
    });
    return () => {
      active = false;
    };
    // Decided once, on arrival.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
}
