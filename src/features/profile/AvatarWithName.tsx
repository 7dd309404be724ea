/*
 * Shows the signed-in user's picture and name, with a link to the edit screen unless the caller
 * hides it.
 */
import { useTranslation } from "react-i18next";
import { View } from "react-native";

import { useAuthMe } from "@/api/session";
import { Link, Typography } from "@/components";
import { rootRoutes } from "@/utils/routes";

import { UserPicture } from "./UserPicture";

type Props = { hideEdit?: boolean };

export function AvatarWithName({ hideEdit = false }: Props) {
  const { t } = useTranslation();
  // The selector subscribes to user alone, so changes to other session fields do not re-render
  // this row.
  const user = useAuthMe((s) => s.user);
  // Signing out sets user to null while a profile screen may still be mounted, so the row renders
  // nothing instead of reading fields of null.
  if (!user) return null;
  return (
    <View className="flex-row items-center gap-4">
      <UserPicture uri={user.avatar} size={120} radius={24} />
      <View className="flex-1 gap-1">
        <Typography variant="title4" numberOfLines={3}>
          {user.name}
        </Typography>
        {!hideEdit && (
          <Link href={rootRoutes.profile.edit} linkClassName="-my-3 py-3 text-base leading-5">
            {t("profile:profile.edit")}
          </Link>
        )}
      </View>
    </View>
  );
}
