import type { ListRenderItemInfo } from "@shopify/flash-list";
import {
  type ComponentType,
  type Dispatch,
  type SetStateAction,
  useCallback,
  useRef,
  useState,
} from "react";
import { useTranslation } from "react-i18next";

import { type FavouriteEntry, useRemoveFavouritesByGroupMutation } from "@/api/favourites";
import { PagedList, spacing, useSnackbar, useTellWriteFailure } from "@/components";

import type { FavouriteItemProps } from "./FavouriteCard";

export type RemovedTextKey =
  | "profile:favourites.alerts.delete_product_success"
  | "profile:favourites.alerts.delete_post_success"
  | "profile:favourites.alerts.delete_seller_success";

export type FavouritesListProps<A> = {
  list: FavouriteEntry<A>[];
  loadMore: () => void;
  isPending: boolean;
  /** The failure of the last page read, or null. */
  error: unknown;
  /** Reads again the page that failed. */
  retry: () => void;
  /** Reads the list again from page 1: the pull on phones, the refresh button in a browser. */
  refetch: () => Promise<unknown>;
  setList: Dispatch<SetStateAction<FavouriteEntry<A>[]>>;
  Item: ComponentType<FavouriteItemProps<A>>;
  removedText: RemovedTextKey;
  /** One removal at a time: every remove button is busy while any of them runs. */
  removesOneAtATime: boolean;
};

// The paged list takes no class for its content container, so its padding is given in tokens.
const CONTENT = {
  paddingHorizontal: spacing[6],
  paddingTop: spacing[4],
  paddingBottom: spacing[6],
};

const keyExtractor = <A,>(entry: FavouriteEntry<A>) => String(entry.id);

/** The one list design of the three favourites groups. */
export function FavouritesList<A>({
  list,
  loadMore,
  isPending,
  error,
  retry,
  refetch,
  setList,
  Item,
  removedText,
  removesOneAtATime,
}: FavouritesListProps<A>) {
  const { t } = useTranslation();
  const { enqueueSnackbar } = useSnackbar();
  const tellFailure = useTellWriteFailure();
  const { mutateAsync: removeFavourite } = useRemoveFavouritesByGroupMutation();
  // The ref answers at once, before the busy state has reached the render; the state draws it.
  const running = useRef(new Set<number>());
  const [removing, setRemoving] = useState<ReadonlySet<number>>(new Set());

  const remove = useCallback(
    async (id: number) => {
      // Without the one-at-a-time rule only a repeat for the same entry is dropped.
      if (removesOneAtATime ? running.current.size > 0 : running.current.has(id)) return;
      running.current.add(id);
      setRemoving(new Set(running.current));
      try {
        await removeFavourite(id);
        setList((entries) => entries.filter((entry) => entry.id !== id));
        enqueueSnackbar(t(removedText), "success");
      } catch (error) {
        tellFailure(error);
      } finally {
        running.current.delete(id);
        setRemoving(new Set(running.current));
      }
    },
    [removesOneAtATime, removeFavourite, setList, enqueueSnackbar, tellFailure, t, removedText],
  );

  const onRemove = useCallback((id: number) => void remove(id), [remove]);
  const isRemoving = removesOneAtATime && removing.size > 0;

  const renderItem = useCallback(
    ({ item }: ListRenderItemInfo<FavouriteEntry<A>>) => (
      <Item
        item={item}
        onRemove={onRemove}
        isRemoving={isRemoving}
        isBeingRemoved={removing.has(item.id)}
      />
    ),
    [Item, onRemove, isRemoving, removing],
  );

  return (
    <PagedList
      testID="favourites-list"
      data={list}
      extraData={removing}
      renderItem={renderItem}
      keyExtractor={keyExtractor}
      gap={12}
      onEndReached={loadMore}
      isLoading={isPending}
      error={error}
      onRetry={retry}
      placeholder="rows"
      onRefresh={refetch}
      contentContainerStyle={CONTENT}
    />
  );
}
