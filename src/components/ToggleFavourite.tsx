import { useState } from "react";
import { useTranslation } from "react-i18next";

import { type FavouriteModelEnum, useToggleFavouriteMutation } from "@/api/favourites";
import { log } from "@/utils/log";

import { Button } from "./Button";
import { Icon } from "./Icon";
import { webAria } from "./web-aria";
import { useTellWriteFailure } from "./write-failure";

export type ToggleFavouriteProps = {
  /** The record's `is_liked` as the backend sent it; read once, when the heart is first shown. */
  isFavourite: boolean;
  modelType: FavouriteModelEnum;
  modelId: number;
};

/** The heart on an offer or a producer: one tap asks the backend to flip the favourite. */
export function ToggleFavourite({ isFavourite, modelType, modelId }: ToggleFavouriteProps) {
  const { t } = useTranslation();
  // Own flag: a re-read record must not undo what this button just did, nor the reverse.
  const [isLiked, setIsLiked] = useState(isFavourite);
  const { mutateAsync, isPending } = useToggleFavouriteMutation();
  const tellFailure = useTellWriteFailure();

  // Given to the Button as a promise: taps are dropped from the first one on, before a render.
  const onPress = async () => {
    try {
      await mutateAsync({ model_type: modelType, model_id: modelId });
      setIsLiked((liked) => !liked);
    } catch (error) {
      log.info(
        `ToggleFavourite: toggling ${modelType} ${modelId} failed`,
        error instanceof Error ? error.message : error,
      );
      tellFailure(error);
    }
  };

  return (
    <Button
      size="icon"
      color="white"
      radius="2xl"
      isLoading={isPending}
      isIconOnly
      accessibilityLabel={t("common:drawer.menu.favorites")}
      accessibilityState={{ selected: isLiked }}
      // A toggle button: the browser reads "pressed"; aria-selected belongs to tabs and options.
      {...webAria({ "aria-pressed": isLiked })}
      onPress={onPress}
    >
      <Icon
        name={isLiked ? "heart" : "heart-outline"}
        size={24}
        color={isLiked ? "danger" : "primary"}
        testID={isLiked ? "favourite-heart-filled" : "favourite-heart-outline"}
      />
    </Button>
  );
}
