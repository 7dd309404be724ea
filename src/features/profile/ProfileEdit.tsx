import Ionicons from "@expo/vector-icons/Ionicons";
import { useState } from "react";
import { useTranslation } from "react-i18next";
import { ScrollView, View } from "react-native";

import { ButtonLink, colors, ScreenHeader } from "@/components";
import { profileRoutes, rootRoutes } from "@/utils/routes";

import { AvatarWithName } from "./AvatarWithName";
import { DeleteAccountModal } from "./DeleteAccountModal";
import { MenuRow } from "./MenuRow";
import { screenStyles as styles } from "./styles";

export function ProfileEdit() {
  const { t } = useTranslation();
  const [isDeleteOpen, setDeleteOpen] = useState(false);
  return (
    <>
      <DeleteAccountModal isOpen={isDeleteOpen} onClose={() => setDeleteOpen(false)} />
      <ScrollView
        style={styles.screen}
        contentContainerStyle={styles.content}
        showsVerticalScrollIndicator={false}
      >
        <ScreenHeader
          title={t("profile:edit.title")}
          fallbackHref={rootRoutes.profile.details}
          end={
            <ButtonLink
              href={rootRoutes.cart.summary}
              size="icon"
              color="white"
              radius="2xl"
              accessibilityLabel={t("common:tabs.cart")}
            >
              <Ionicons name="cart-outline" size={22} color={colors.grey1} />
            </ButtonLink>
          }
        />
        <AvatarWithName hideEdit />
        <View style={styles.menu}>
          {profileRoutes.edit.map((entry) => (
            <MenuRow key={entry.name} icon={entry.icon} title={t(entry.name)} href={entry.href} />
          ))}
          <MenuRow
            icon="trash-outline"
            iconColor={colors.danger}
            title={t("profile:menu.delete_account")}
            onPress={() => setDeleteOpen(true)}
          />
        </View>
      </ScrollView>
    </>
  );
}

export function ProfileEditPage() {
  return <ProfileEdit />;
}
