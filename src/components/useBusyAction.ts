import { useCallback, useRef, useState } from "react";

import { log } from "@/utils/log";

type Action<A extends unknown[]> = ((...args: A) => unknown) | null | undefined;

export type BusyAction<A extends unknown[]> = {
  /** Starts the action, unless the one before it still runs; gives nothing back. */
  run: (...args: A) => void;
  /** True while the promise the action gave back runs. */
  isBusy: boolean;
};

function isPromiseLike(value: unknown): value is PromiseLike<unknown> {
  return typeof (value as { then?: unknown } | null | undefined)?.then === "function";
}

/**
 * One run at a time: when the action gives back a promise, every further call is dropped until
 * it settles. The ref answers at once, so a second press in the same tick (a fast double click,
 * before the busy state has reached the screen) is dropped as well. An action that gives back
 * nothing is never held.
 */
export function useBusyAction<A extends unknown[]>(action: Action<A>): BusyAction<A> {
  const running = useRef(false);
  const [isBusy, setBusy] = useState(false);

  const run = useCallback(
    (...args: A) => {
      if (running.current || !action) return;
      const result = action(...args);
      if (!isPromiseLike(result)) return;
      running.current = true;
      setBusy(true);
      const release = () => {
        running.current = false;
        setBusy(false);
      };
      result.then(release, (error: unknown) => {
        release();
        // The action's own code handles its failures; one that slips through is only logged.
        log.info("A pressed action failed", error);
      });
    },
    [action],
  );

  return { run, isBusy };
}
