import { Picture } from "@/components";
import { defaultSquareAvatar } from "@/utils/images";

type Props = { size: number };

// The packaged picture for a user who has none.
export function DefaultAvatar({ size }: Props) {
  return (
    <Picture
      testID="default-avatar"
      source={defaultSquareAvatar}
      style={{ width: size, height: size }}
      contentFit="cover"
    />
  );
}
