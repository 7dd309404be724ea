import type { ReactElement } from "react";
import type { RefreshControlProps } from "react-native";

export type ListRefreshProps = {
  /** Reads the content again; the control is busy until it settles. */
  onRefresh: () => Promise<unknown>;
  className?: string;
};

/** What a scrolling view is given: the pull on phones, nothing in a browser. */
export type RefreshControlFor = (
  refreshing: boolean,
  onRefresh: () => void,
) => ReactElement<RefreshControlProps> | undefined;
