/*
 * Lays out the profile menu under the user's avatar and name. The first group of rows comes from
 * profileRoutes.profile, so its content and order are set there; the second holds notifications
 * and the privacy policy.
 */
import { useTranslation } from "react-i18next";
import { View } from "react-native";

import { signOut } from "@/api/auth-session";
import { openPrivacyPolicy, ScreenHeader } from "@/components";
import { profileRoutes, rootRoutes } from "@/utils/routes";

import { AvatarWithName } from "./AvatarWithName";
import { MenuRow } from "./MenuRow";
import { NotificationsRow } from "./NotificationsRow";
import { ProfileScreen } from "./ProfileScreen";

export function ProfileDetails() {
  const { t } = useTranslation();
  // A "logout" entry gets an action and no href, because MenuRow follows an href first and would
  // then ignore onPress. Other entries open their route. The entry's name is both the translation
  // key and the React key, so it must be unique in the list.
  return (
    <ProfileScreen>
      <ScreenHeader title={t("profile:profile.title")} fallbackHref={rootRoutes.home} />
      <AvatarWithName />
      <View className="gap-3">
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
      <View className="gap-3">
        <NotificationsRow />
        <MenuRow
          icon="lock-closed-outline"
          title={t("profile:privacy_policy")}
          opensOutside
          onPress={openPrivacyPolicy}
        />
      </View>
    </ProfileScreen>
  );
}

export function ProfileDetailPage() {
  return <ProfileDetails />;
}
