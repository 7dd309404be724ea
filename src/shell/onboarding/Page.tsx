import { router } from "expo-router";
import { useEffect, useState } from "react";
import { View } from "react-native";

import { log } from "@/utils/log";
import { rootRoutes } from "@/utils/routes";

import { type FlagRead, takeOnboardingFlagRead } from "./flag";
import { Onboarding } from "./Onboarding";

type Status = "reading" | "intro" | "finished";

function statusOf(read: FlagRead): Status {
  if (read.finished === undefined) return "reading";
  return read.finished ? "finished" : "intro";
}

// The start page: a returning user goes straight on; everyone else sees the introduction.
export function Page() {
  const [read] = useState(takeOnboardingFlagRead);
  const [status, setStatus] = useState<Status>(() => statusOf(read));

  useEffect(() => {
    let active = true;
    read.promise
      .then((finished) => {
        if (!active) return;
        setStatus(finished ? "finished" : "intro");
        // Replaced, not pushed: going back from home must not land on the introduction.
        if (finished) router.replace(rootRoutes.home);
      })
      .catch((error: unknown) => {
        log.info("reading the onboarding flag failed", error);
        if (active) setStatus("intro");
      });
    return () => {
      active = false;
    };
  }, [read]);

  if (status !== "intro") return <View testID="onboarding-pending" className="flex-1 bg-grey4" />;
  return <Onboarding />;
}
