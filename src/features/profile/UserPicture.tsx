import { View } from "react-native";

import { Picture } from "@/components";

import { DefaultAvatar } from "./DefaultAvatar";

type Props = { uri?: string | null; size: number; radius: number };

// A user's picture, or the default one when there is none; its size and rounding come from
// the caller.
export function UserPicture({ uri, size, radius }: Props) {
  return (
    <View className="overflow-hidden" style={{ width: size, height: size, borderRadius: radius }}>
      {uri ? (
        <Picture
          source={{ uri }}
          style={{ width: size, height: size }}
          contentFit="cover"
          cachePolicy="memory-disk"
          testID="user-avatar"
        />
      ) : (
        <DefaultAvatar size={size} />
      )}
    </View>
  );
}
