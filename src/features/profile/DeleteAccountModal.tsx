/*
 * Asks the user to confirm the deletion of the account and carries it out. The request is awaited
 * first; a failure is logged and told, while a success starts the sign-out, which gets the
 * farewell message as its beforeNavigate step. Whether the modal is open belongs to the parent.
 */
import { useTranslation } from "react-i18next";
import { View } from "react-native";

import { useDeleteAccountMutation } from "@/api/account";
import { signOut } from "@/api/auth-session";
import { Button, Modal, Typography, useSnackbar, useTellWriteFailure, webAria } from "@/components";
import { log } from "@/utils/log";

type Props = { isOpen: boolean; onClose: () => void };

export function DeleteAccountModal({ isOpen, onClose }: Props) {
  const { t } = useTranslation();
  const { enqueueSnackbar } = useSnackbar();
  const tellFailure = useTellWriteFailure();
  const { mutateAsync, isPending } = useDeleteAccountMutation();

  const deleteAccount = async () => {
    try {
      // mutateAsync rejects when the request fails, which leads to the catch; mutate gives no
      // promise, so the sign-out would start before the answer.
      await mutateAsync();
    } catch (error) {
      log.info("Profile: account deletion failed:", error);
      tellFailure(error);
      // Without this return a failed deletion would still sign the user out. onClose is not called
      // either, so the modal stays open for another try.
      return;
    }
    // The farewell comes once the session is gone, before the screens close.
    void signOut({
      beforeNavigate: () => enqueueSnackbar(t("auth:delete_account.success"), "success"),
    });
  };

  return (
    <Modal
      isOpen={isOpen}
      label={t("auth:delete_account.title")}
      onClose={onClose}
      classNames={{ overlay: "px-4" }}
    >
      <View className="gap-2 pt-4">
        <Typography
          variant="title4"
          accessibilityRole="header"
          {...webAria({ "aria-level": 2 })}
          textClassName="text-center"
        >
          {t("auth:delete_account.title")}
        </Typography>
        <Typography variant="body4" color="grey2" textClassName="text-center">
          {t("auth:delete_account.subtitle")}
        </Typography>
        <View className="mt-4 gap-3">
          <Button color="danger" isLoading={isPending} onPress={deleteAccount}>
            {t("auth:delete_account.delete")}
          </Button>
          <Button color="default" isLoading={isPending} onPress={onClose}>
            {t("auth:delete_account.cancel")}
          </Button>
        </View>
      </View>
    </Modal>
  );
}
