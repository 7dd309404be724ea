import type { ReactNode } from "react";
import { useTranslation } from "react-i18next";
import { View } from "react-native";

import type { FavouriteEntry } from "@/api/favourites";
import { Button, Card, colors, Icon, Picture, Spinner } from "@/components";

/** What every item view gets from its list. */
export type FavouriteItemProps<A> = {
  item: FavouriteEntry<A>;
  onRemove: (id: number) => void;
  /** Every remove button of the list is busy and disabled (one removal at a time). */
  isRemoving: boolean;
  /** This entry's removal runs; its repeat is dropped by the list. */
  isBeingRemoved: boolean;
};

type FavouriteCardProps = {
  id: number;
  /** An address, or a packaged picture. */
  picture?: string | number;
  onRemove: (id: number) => void;
  isRemoving: boolean;
  isBeingRemoved: boolean;
  children: ReactNode;
};

// The shared row of the three lists: picture, texts, and the remove button at the right.
export function FavouriteCard({
  id,
  picture,
  onRemove,
  isRemoving,
  isBeingRemoved,
  children,
}: FavouriteCardProps) {
  const { t } = useTranslation();
  // Where removals run side by side, the others stay pressable: only this entry says it is busy.
  const busyAlone = isBeingRemoved && !isRemoving;
  return (
    <Card className="min-h-[72px] flex-row items-center gap-3 p-3">
      {picture !== undefined && (
        <Picture
          source={picture}
          recyclingKey={String(id)}
          cachePolicy="memory-disk"
          contentFit="cover"
          className="h-16 w-16 rounded-xl bg-grey4"
          testID={`favourite-picture-${id}`}
        />
      )}
      <View className="flex-1 gap-1">{children}</View>
      <Button
        size="icon"
        color="danger"
        radius="2xl"
        isIconOnly
        isLoading={isRemoving}
        accessibilityLabel={t("common:a11y.remove_favourite")}
        accessibilityState={{ busy: busyAlone }}
        onPress={() => onRemove(id)}
        buttonClassName="h-9 w-9"
      >
        {busyAlone ? (
          <Spinner size="small" color={colors.white} testID="favourite-removing" />
        ) : (
          <Icon name="close" size={18} color="white" />
        )}
      </Button>
    </Card>
  );
}
