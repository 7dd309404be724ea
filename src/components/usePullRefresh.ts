import { useCallback, useEffect, useRef, useState } from "react";

export type PullRefresh = {
  /** The buyer's pull is being answered: the spinner of the pull shows. */
  refreshing: boolean;
  /** Starts the refresh, unless one still runs. */
  onPull: () => void;
};

/**
 * The pull's own state: only a refresh the buyer started shows the spinner, never a read the
 * cache runs by itself (a focus or reconnect re-read).
 */
export function usePullRefresh(onRefresh: (() => Promise<unknown>) | undefined): PullRefresh {
  const [refreshing, setRefreshing] = useState(false);
  const mounted = useRef(true);
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );
  const onPull = useCallback(() => {
    if (!onRefresh || refreshing) return;
    setRefreshing(true);
    onRefresh()
      .catch(() => undefined)
      .finally(() => {
        if (mounted.current) setRefreshing(false);
      });
  }, [onRefresh, refreshing]);
  return { refreshing, onPull };
}
