import { useTranslation } from "react-i18next";
import { StyleSheet, View } from "react-native";

import { useAuthMe } from "@/api/session";
import { fonts, Link, Typography } from "@/components";
import { rootRoutes } from "@/utils/routes";

import { UserPicture } from "./UserPicture";

type Props = { hideEdit?: boolean };

export function AvatarWithName({ hideEdit = false }: Props) {
  const { t } = useTranslation();
  const user = useAuthMe((s) => s.user);
  if (!user) return null;
  return (
    <View style={styles.row}>
      <UserPicture uri={user.avatar} size={120} radius={24} />
      <View style={styles.text}>
        <Typography variant="title4" style={styles.name} numberOfLines={3}>
          {user.name}
        </Typography>
        {!hideEdit && (
          <Link href={rootRoutes.profile.edit} style={styles.edit}>
            {t("profile:profile.edit")}
          </Link>
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: "row", alignItems: "center", gap: 16 },
  text: { flex: 1, gap: 4 },
  name: { fontFamily: fonts.semibold },
  edit: { fontSize: 14, lineHeight: 20 },
});
