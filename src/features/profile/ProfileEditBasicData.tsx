/*
 * Lets the signed-in user change their name and picture. One hook owns the form state and both
 * asynchronous actions, and the components below it only draw what it returns. A newly chosen
 * picture stays in the form's "avatar" value as a preview until a save sends it. Each action
 * catches its own failure and tells the user, so neither handler handed to a button can reject.
 */
import { useEffect } from "react";
import { useForm, useWatch } from "react-hook-form";
import { useTranslation } from "react-i18next";
import { View } from "react-native";

import { useUpdateProfileMutation } from "@/api/account";
import { useAuthMe } from "@/api/session";
import {
  Button,
  Icon,
  ScreenHeader,
  TextField,
  TextInput,
  useSchemaResolver,
  useSnackbar,
  useTellWriteFailure,
} from "@/components";
import { log } from "@/utils/log";
import { rootRoutes } from "@/utils/routes";

import { buildProfileForm, pickAvatar } from "./avatar";
import { ProfileScreen } from "./ProfileScreen";
import { UserPicture } from "./UserPicture";
import { type UpdateProfileForm, updateProfileValidation } from "./validation";

/** The profile form, filled from the session's user, with the picture chosen on the device. */
function useBasicDataForm() {
  const { t } = useTranslation();
  const { enqueueSnackbar } = useSnackbar();
  const tellFailure = useTellWriteFailure();
  const user = useAuthMe((s) => s.user);
  const { mutateAsync, isPending } = useUpdateProfileMutation();
  const resolver = useSchemaResolver(updateProfileValidation.schema);
  // Validation runs on each change, and "all" gathers every failed rule of a field instead of
  // stopping at the first.
  const { control, handleSubmit, setValue, formState } = useForm<UpdateProfileForm>({
    resolver,
    mode: "onChange",
    criteriaMode: "all",
    defaultValues: updateProfileValidation.defaultValues,
  });

  // The effect depends on these two values, not on the user object: a new object with the same
  // name and type does not rerun it, so text being typed is not overwritten.
  const userName = user?.name;
  const userType = user?.type;
  useEffect(() => {
    // Until the session's user is there the form keeps its default values; an empty name still
    // counts as known and is copied.
    if (userName === undefined || userType === undefined) return;
    setValue("name", userName);
    // No field on this screen edits the type, yet buildProfileForm sends it with every save, so it
    // has to be filled from the user.
    setValue("type", userType);
  }, [userName, userType, setValue]);

  // Watching the value re-renders the hook as soon as a picture is chosen or cleared, which keeps
  // the preview in step.
  const avatar = useWatch({ control, name: "avatar" });

  const chooseAvatar = async () => {
    try {
      const chosen = await pickAvatar();
      // A cancelled pick gives null and leaves an earlier choice in place. The picture has no
      // registered input, so its validation is asked for here.
      if (chosen) setValue("avatar", chosen, { shouldValidate: true });
    } catch (error) {
      // A file that only claims to be a picture cannot be read as one: it is not taken.
      log.info("Profile: picture failed:", error);
      enqueueSnackbar(t("profile:edit.basic_data.avatar_not_image"), "error");
    }
  };

  const onSubmit = async (values: UpdateProfileForm) => {
    try {
      // mutateAsync rejects when the save fails, which skips the success message and keeps the
      // chosen picture for another try.
      await mutateAsync(buildProfileForm(values));
      enqueueSnackbar(t("profile:edit.basic_data.success"), "success");
      // The saved picture is the user's own now; it is not sent again with the next save.
      setValue("avatar", null);
    } catch (error) {
      log.info("Profile: profile update failed:", error);
      tellFailure(error);
    }
  };

  // The preview prefers the picture just chosen, then the user's stored one. After a save clears
  // "avatar" it falls back to user.avatar.
  return {
    user,
    control,
    errors: formState.errors,
    pictureUri: avatar?.uri ?? user?.avatar,
    chooseAvatar: () => void chooseAvatar(),
    // handleSubmit validates first and calls onSubmit only with values that pass; otherwise the
    // errors reach the fields through formState.
    submit: () => handleSubmit(onSubmit)(),
    isPending,
  };
}

function AvatarPicker({ uri, onChoose }: { uri?: string | null; onChoose: () => void }) {
  const { t } = useTranslation();
  return (
    <View className="h-[120px] w-[120px] self-center">
      <UserPicture uri={uri} size={120} radius={60} />
      <Button
        size="icon-xs"
        color="primary"
        radius="full"
        accessibilityLabel={t("common:a11y.change_avatar")}
        onPress={onChoose}
        buttonClassName="absolute bottom-0.5 right-0.5 h-8 w-8 border-2 border-white"
      >
        <Icon name="pencil" size={16} color="white" />
      </Button>
    </View>
  );
}

function Form() {
  const { t } = useTranslation();
  const { user, control, errors, pictureUri, chooseAvatar, submit, isPending } = useBasicDataForm();
  return (
    <View className="flex-1 gap-6">
      <AvatarPicker uri={pictureUri} onChoose={chooseAvatar} />
      <TextInput label={t("form:labels.email")} value={user?.email ?? ""} readOnly />
      <TextField
        control={control}
        name="name"
        errors={errors}
        label={t("form:labels.name")}
        isRequired
        placeholder={t("form:placeholders.name")}
        autoComplete="name"
        textContentType="name"
      />
      <View className="flex-1" />
      <Button size="large" color="primary" isLoading={isPending} onPress={submit}>
        {t("form:buttons.save")}
      </Button>
    </View>
  );
}

export function ProfileEditBasicData() {
  const { t } = useTranslation();
  return (
    <ProfileScreen keyboardShouldPersistTaps="handled">
      <ScreenHeader
        title={t("profile:edit.basic_data.title")}
        fallbackHref={rootRoutes.profile.edit}
      />
      <Form />
    </ProfileScreen>
  );
}

export function ProfileEditBasicDataPage() {
  return <ProfileEditBasicData />;
}
