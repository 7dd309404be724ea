import type { ListRenderItem } from "@shopify/flash-list";
import type { ReactNode } from "react";
import { View } from "react-native";

import type { screenListFields } from "@/api/paged-list-focus";
import { rootRoutes } from "@/utils/routes";

import { openLink } from "./Link";
import { PagedList } from "./PagedList";
import { ScreenHeader } from "./ScreenHeader";
import { spacing } from "./theme";

// The paged list takes no class for its content container, so its padding is given in tokens.
const CONTENT = {
  4: { paddingHorizontal: spacing[4], paddingBottom: spacing[6] },
  6: { paddingHorizontal: spacing[6], paddingBottom: spacing[6] },
} as const;

export type ProfileListScreenProps<T> = {
  title: string;
  data: readonly T[];
  /** The list's read, as the screens' list hooks name it. */
  read: ReturnType<typeof screenListFields>;
  renderItem: ListRenderItem<T>;
  keyExtractor: (item: T) => string;
  /** Stands in place of the list while it has no rows. */
  empty: ReactNode;
  /** The side inset of the heading and the rows. */
  inset: 4 | 6;
};

/** A paged list of the buyer's own records, reached from the profile and going back to it. */
export function ProfileListScreen<T>({
  title,
  data,
  read,
  renderItem,
  keyExtractor,
  empty,
  inset,
}: ProfileListScreenProps<T>) {
  return (
    <View className="flex-1 bg-grey4">
      <View className={inset === 4 ? "px-4 pb-4 pt-2" : "px-6 pb-4 pt-2"}>
        <ScreenHeader title={title} onBack={() => openLink(rootRoutes.profile.details)} />
      </View>
      <PagedList
        data={data}
        renderItem={renderItem}
        keyExtractor={keyExtractor}
        onEndReached={read.handleFetchMore}
        isLoading={read.isPending}
        error={read.error}
        onRetry={read.retry}
        isLoadingFirstPage={read.isLoadingFirstPage}
        placeholder="rows"
        onRefresh={read.refetch}
        empty={empty}
        contentContainerStyle={CONTENT[inset]}
      />
    </View>
  );
}
