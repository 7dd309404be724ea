/*
 * Gives the filters dialog its own store, built from the applied one, so edits can be held apart
 * until they are applied. The provider creates that store once and keeps it following the applied
 * filters while mounted; the hooks below hand out either the store or a selected part of its
 * state.
 */
import { createContext, type PropsWithChildren, useContext, useEffect, useState } from "react";
import { useTranslation } from "react-i18next";
import { useStore } from "zustand";

import {
  createPostsLocalFiltersStore,
  followAppliedFilters,
  type PostsLocalFiltersState,
  type PostsLocalFiltersStore,
} from "./posts-local-filters-store";
import { usePostsFiltersStore } from "./PostsFiltersProvider";

const PostsLocalFiltersContext = createContext<PostsLocalFiltersStore | null>(null);

/** The filters dialog's working copy; lives inside `PostsFiltersProvider`. */
export function PostsLocalFiltersProvider({ children }: PropsWithChildren) {
  const applied = usePostsFiltersStore();
  const { t } = useTranslation();
  const [local] = useState(() => createPostsLocalFiltersStore(applied, (key) => t(key)));

  // What `followAppliedFilters` returns becomes the effect's cleanup, so the link ends on unmount.
  useEffect(() => followAppliedFilters(applied, local), [applied, local]);

  return (
    <PostsLocalFiltersContext.Provider value={local}>{children}</PostsLocalFiltersContext.Provider>
  );
}

export function usePostsLocalFiltersStore(): PostsLocalFiltersStore {
  const store = useContext(PostsLocalFiltersContext);
  if (!store) {
    throw new Error("usePostsLocalFiltersContext must be used inside PostsLocalFiltersProvider");
  }
  return store;
}

export function usePostsLocalFiltersContext(): PostsLocalFiltersState;
export function usePostsLocalFiltersContext<T>(selector: (state: PostsLocalFiltersState) => T): T;
export function usePostsLocalFiltersContext<T>(selector?: (state: PostsLocalFiltersState) => T) {
  const store = usePostsLocalFiltersStore();
  // Without a selector the component re-renders on every state change; with one, only when the
  // selected value changes.
  return useStore(store, selector ?? ((state: PostsLocalFiltersState) => state as unknown as T));
}
