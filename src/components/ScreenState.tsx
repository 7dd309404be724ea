import type { ReactNode } from "react";
import { View } from "react-native";

import { readFailureOf } from "@/api/errors";

import { StaleNotice } from "./OfflineNotice";
import { ReadFailed } from "./ReadFailed";
import { Placeholder, type PlaceholderVariant } from "./Skeleton";
import { Spinner } from "./Spinner";
import { colors } from "./theme";
import { useShownFailure } from "./useShownFailure";

/** What the state reads of a query: its data, its failure, whether it runs, and a re-read. */
export type ReadState<T> = {
  data: T | undefined;
  error: unknown;
  isFetching: boolean;
  refetch: () => unknown;
};

export type ScreenStateProps<T> = {
  read: ReadState<T>;
  /** The content, drawn once the data is there (also while a later re-read runs or failed). */
  children: (data: T) => ReactNode;
  /** Stands in place of the failed state when the backend has no such record (a 404). */
  notFound?: ReactNode;
  /** Stands while the first answer is awaited; a large busy indicator unless told. */
  loading?: ReactNode;
  /** The shapes of the content that stand while the first answer is awaited (unless `loading`). */
  placeholder?: PlaceholderVariant;
  /** `screen` fills the space it is given; `inline` is a short block inside a section. */
  size?: "screen" | "inline";
  /** Above the busy, failed and not-found states (the screen's header); content has its own. */
  header?: ReactNode;
};

/**
 * The one way a screen draws its read: busy until the first answer, the content once the data is
 * there, and a failed read told apart (no connection, or the backend's error) with a retry.
 */
export function ScreenState<T>({
  read,
  children,
  notFound,
  loading,
  placeholder,
  size = "screen",
  header,
}: ScreenStateProps<T>) {
  const failure = useShownFailure(read.error, read.isFetching);
  if (read.data !== undefined) {
    // A kept copy whose re-read got no answer (or an error) is said to be possibly stale.
    const isStale = failure !== null && readFailureOf(failure) !== "not_found";
    return (
      <>
        {isStale ? <StaleNotice /> : null}
        {children(read.data)}
      </>
    );
  }
  const shapes =
    placeholder === undefined ? undefined : (
      <Placeholder
        variant={placeholder}
        testID="screen-busy"
        className={size === "screen" && placeholder !== "details" ? "px-6 pt-2" : undefined}
      />
    );
  const state = stateOf({ read, failure, notFound, loading: loading ?? shapes, size });
  if (header === undefined) return <>{state}</>;
  return (
    <View className="flex-1">
      {header}
      {state}
    </View>
  );
}

type StateOptions<T> = Pick<ScreenStateProps<T>, "read" | "notFound" | "loading" | "size"> & {
  failure: unknown;
};

function stateOf<T>({ read, failure, notFound, loading, size }: StateOptions<T>): ReactNode {
  if (failure !== null) {
    if (notFound !== undefined && readFailureOf(failure) === "not_found") return notFound;
    return (
      <ReadFailed
        error={failure}
        size={size}
        isRetrying={read.isFetching}
        onRetry={() => void read.refetch()}
      />
    );
  }
  if (loading !== undefined) return loading;
  return (
    <View
      className={size === "inline" ? "items-center py-6" : "flex-1 items-center justify-center"}
    >
      <Spinner size="large" color={colors.primary} testID="screen-busy" />
    </View>
  );
}
