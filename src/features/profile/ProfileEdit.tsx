/*
 * Shows the profile's edit screen: a header with a cart shortcut, the user's picture and name, and
 * the menu of edit routes. A last row, added by hand after the routes, opens the account deletion
 * dialog.
 */
import { useState } from "react";
import { useTranslation } from "react-i18next";
import { View } from "react-native";

import { ButtonLink, Icon, ScreenHeader } from "@/components";
import { profileRoutes, rootRoutes } from "@/utils/routes";

import { AvatarWithName } from "./AvatarWithName";
import { DeleteAccountModal } from "./DeleteAccountModal";
import { MenuRow } from "./MenuRow";
import { ProfileScreen } from "./ProfileScreen";

/**
 * The delete row has no href, so MenuRow runs its onPress. hideEdit drops the edit link, which
 * would lead to the screen already shown.
 */
export function ProfileEdit() {
  const { t } = useTranslation();
  // The flag lives here because the row opens the dialog and the dialog closes itself through
  // onClose. The dialog stays rendered and is only told whether it is open.
  const [isDeleteOpen, setDeleteOpen] = useState(false);
  return (
    <>
      <DeleteAccountModal isOpen={isDeleteOpen} onClose={() => setDeleteOpen(false)} />
      <ProfileScreen>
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
              <Icon name="cart-outline" size={22} color="grey1" />
            </ButtonLink>
          }
        />
        <AvatarWithName hideEdit />
        <View className="gap-3">
          {profileRoutes.edit.map((entry) => (
            <MenuRow key={entry.name} icon={entry.icon} title={t(entry.name)} href={entry.href} />
          ))}
          <MenuRow
            icon="trash-outline"
            iconColor="danger"
            title={t("profile:menu.delete_account")}
            onPress={() => setDeleteOpen(true)}
          />
        </View>
      </ProfileScreen>
    </>
  );
}

export function ProfileEditPage() {
  return <ProfileEdit />;
}
