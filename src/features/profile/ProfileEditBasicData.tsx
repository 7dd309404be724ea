import Ionicons from "@expo/vector-icons/Ionicons";
import { yupResolver } from "@hookform/resolvers/yup";
import { useEffect, useMemo } from "react";
import { Controller, useForm, useWatch } from "react-hook-form";
import { useTranslation } from "react-i18next";
import { ScrollView, StyleSheet, View } from "react-native";

import { useUpdateProfileMutation } from "@/api/account";
import { useAuthMe } from "@/api/session";
import { Button, colors, FormControl, ScreenHeader, TextInput, useSnackbar } from "@/components";
import { log } from "@/utils/log";
import { rootRoutes } from "@/utils/routes";

import { buildProfileForm, pickAvatar } from "./avatar";
import { screenStyles } from "./styles";
import { UserPicture } from "./UserPicture";
import { type UpdateProfileForm, updateProfileValidation } from "./validation";

function Form() {
  const { t } = useTranslation();
  const { enqueueSnackbar } = useSnackbar();
  const user = useAuthMe((s) => s.user);
  const { mutateAsync, isPending } = useUpdateProfileMutation();
  const resolver = useMemo(() => yupResolver(updateProfileValidation.schema(t)), [t]);
  const {
    control,
    handleSubmit,
    setValue,
    formState: { errors },
  } = useForm<UpdateProfileForm>({
    resolver,
    mode: "onChange",
    criteriaMode: "all",
    defaultValues: updateProfileValidation.defaultValues,
  });

  const userName = user?.name;
  const userType = user?.type;
  useEffect(() => {
    if (userName === undefined || userType === undefined) return;
    setValue("name", userName);
    setValue("type", userType);
  }, [userName, userType, setValue]);

  const avatar = useWatch({ control, name: "avatar" });

  const chooseAvatar = async () => {
    try {
      const chosen = await pickAvatar();
      if (chosen) setValue("avatar", chosen, { shouldValidate: true });
    } catch (error) {
      log.info("Profile: picture failed:", error);
    }
  };

  const onSubmit = async (values: UpdateProfileForm) => {
    try {
      await mutateAsync(buildProfileForm(values));
      enqueueSnackbar(t("profile:edit.basic_data.success"), "success");
      // The saved picture is the user's own now; it is not sent again with the next save.
      setValue("avatar", null);
    } catch (error) {
      log.info("Profile: profile update failed:", error);
    }
  };

  return (
    <View style={styles.form}>
      <View style={styles.avatar}>
        <UserPicture uri={avatar?.uri ?? user?.avatar} size={120} radius={60} />
        <Button
          size="icon-xs"
          color="primary"
          radius="full"
          accessibilityLabel={t("common:a11y.change_avatar")}
          onPress={() => void chooseAvatar()}
          style={styles.avatarButton}
        >
          <Ionicons name="pencil" size={16} color={colors.white} />
        </Button>
      </View>
      <TextInput label={t("form:labels.email")} value={user?.email ?? ""} readOnly />
      <FormControl name="name" errors={errors}>
        <Controller
          control={control}
          name="name"
          render={({ field: { value, onChange, onBlur }, fieldState }) => (
            <TextInput
              label={t("form:labels.name")}
              isRequired
              placeholder={t("form:placeholders.name")}
              value={value}
              onChangeText={onChange}
              onBlur={onBlur}
              error={fieldState.invalid}
              autoComplete="name"
              textContentType="name"
            />
          )}
        />
      </FormControl>
      <View style={styles.gap} />
      <Button
        size="large"
        color="primary"
        isLoading={isPending}
        onPress={() => void handleSubmit(onSubmit)()}
      >
        {t("form:buttons.save")}
      </Button>
    </View>
  );
}

export function ProfileEditBasicData() {
  const { t } = useTranslation();
  return (
    <ScrollView
      style={screenStyles.screen}
      contentContainerStyle={screenStyles.content}
      keyboardShouldPersistTaps="handled"
      showsVerticalScrollIndicator={false}
    >
      <ScreenHeader
        title={t("profile:edit.basic_data.title")}
        fallbackHref={rootRoutes.profile.edit}
      />
      <Form />
    </ScrollView>
  );
}

export function ProfileEditBasicDataPage() {
  return <ProfileEditBasicData />;
}

const styles = StyleSheet.create({
  form: { flex: 1, gap: 24 },
  avatar: { alignSelf: "center", width: 120, height: 120 },
  avatarButton: {
    position: "absolute",
    right: 2,
    bottom: 2,
    width: 32,
    height: 32,
    borderWidth: 2,
    borderColor: colors.white,
  },
  gap: { flex: 1 },
});
