import type { ReactNode } from "react";
import { useTranslation } from "react-i18next";
import { View } from "react-native";

import type { FavouriteEntry } from "@/api/favourites";
import { Button, Card, Icon, Picture } from "@/components";

/** What every item view gets from its list. */
export type FavouriteItemProps<A> = {
  item: FavouriteEntry<A>;
  onRemove: (id: number) => void;
  isRemoving: boolean;
};

type FavouriteCardProps = {
  id: number;
  /** An address, or a packaged picture. */
  picture?: string | number;
  onRemove: (id: number) => void;
  isRemoving: boolean;
  children: ReactNode;
};

// The shared row of the three lists: picture, texts, and the remove button at the right.
export function FavouriteCard({ id, picture, onRemove, isRemoving, children }: FavouriteCardProps) {
  const { t } = useTranslation();
  return (
    <Card className="min-h-[72px] flex-row items-center gap-3 p-3">
      {picture !== undefined && (
        <Picture
          source={picture}
          recyclingKey={String(id)}
          cachePolicy="memory-disk"
          contentFit="cover"
          className="h-16 w-16 rounded-xl bg-grey4"
          accessible={false}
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
        onPress={() => onRemove(id)}
        buttonClassName="h-9 w-9"
      >
        <Icon name="close" size={18} color="white" />
      </Button>
    </Card>
  );
}
