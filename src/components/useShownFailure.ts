import { useState } from "react";

/**
 * The failure to show for a read: the cache forgets a failure as soon as the read runs again,
 * but the failed state stays (its retry busy) until that read ends, so the screen does not
 * flash its empty or busy state between two failures.
 */
export function useShownFailure(error: unknown, isReading: boolean): unknown {
  const [last, setLast] = useState<unknown>(null);
  const hasError = error !== null && error !== undefined;
  if (hasError && error !== last) setLast(error);
  if (!hasError && !isReading && last !== null) setLast(null);
  if (hasError) return error;
  return isReading ? last : null;
}
