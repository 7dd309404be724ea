import { Image } from "expo-image";

import { defaultSquareAvatar } from "@/utils/images";

type Props = { size: number };

// The packaged picture for a user who has none.
export function DefaultAvatar({ size }: Props) {
  return (
    <Image
      testID="default-avatar"
      accessible={false}
      source={defaultSquareAvatar}
      style={{ width: size, height: size }}
      contentFit="cover"
    />
  );
}
