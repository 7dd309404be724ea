import { Asset } from "expo-asset";

import { FlagEnum } from "@/utils/flags";

export type PictureReference = string | { url?: string | null } | null | undefined;

// Resolved once, when the utilities load.
export const placeholderImage: string = Asset.fromModule(
  require("../assets/images/photo_placeholder.png"),
).uri;

// The packaged square picture for a user or seller who has not set one.
export const defaultSquareAvatar: number = require("../assets/images/default-user-square-avatar.png");

const flags: Record<FlagEnum, number> = {
  [FlagEnum.PL]: require("../assets/flags/pl.png"),
};

// Always at least one address: empty entries and an empty list fall back to the placeholder.
export function getImageListWithDefault(images?: PictureReference[] | null): string[] {
  if (!images || images.length === 0) return [placeholderImage];
  return images.map((image) => {
    const address = typeof image === "string" ? image : image?.url;
    return address ? address : placeholderImage;
  });
}

// The packaged flag picture for a calling code.
export function imageFlag(flag: FlagEnum): number {
  const picture = flags[flag];
  if (picture === undefined) {
    throw new Error(`No flag picture for the calling code ${String(flag)}`);
  }
  return picture;
}
