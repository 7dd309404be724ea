import { useTranslation } from "react-i18next";
import { ScrollView, View } from "react-native";

import { signOut } from "@/api/auth-session";
import { ScreenHeader } from "@/components";
import { profileRoutes, rootRoutes } from "@/utils/routes";

import { AvatarWithName } from "./AvatarWithName";
import { MenuRow } from "./MenuRow";
import { screenStyles as styles } from "./styles";

export function ProfileDetails() {
  const { t } = useTranslation();
  return (
    <ScrollView
      style={styles.screen}
      contentContainerStyle={styles.content}
      showsVerticalScrollIndicator={false}
    >
      <ScreenHeader title={t("profile:profile.title")} fallbackHref={rootRoutes.home} />
      <AvatarWithName />
      <View style={styles.menu}>
        {profileRoutes.profile.map((entry) =>
          entry.type === "logout" ? (
            <MenuRow
              key={entry.name}
              icon={entry.icon}
              title={t(entry.name)}
              onPress={() => void signOut()}
            />
          ) : (
            <MenuRow key={entry.name} icon={entry.icon} title={t(entry.name)} href={entry.href} />
          ),
        )}
      </View>
    </ScrollView>
  );
}

export function ProfileDetailPage() {
  return <ProfileDetails />;
}
