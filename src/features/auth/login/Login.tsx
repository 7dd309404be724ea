import { yupResolver } from "@hookform/resolvers/yup";
import { router } from "expo-router";
import { useMemo, useState } from "react";
import { Controller, useForm } from "react-hook-form";
import { useTranslation } from "react-i18next";
import { View } from "react-native";

import { useLoginMutation } from "@/api/account";
import { signInWithToken } from "@/api/auth-session";
import { isHTTPBrovantaError, ResponseCodeEnum } from "@/api/errors";
import { useAuthMe } from "@/api/session";
import {
  Button,
  FormControl,
  Link,
  PasswordVisibilityButton,
  TextInput,
  Typography,
  useSnackbar,
} from "@/components";
import { linkHelper } from "@/utils/links";
import { rootRoutes } from "@/utils/routes";

import { AuthLayout } from "../layout";
import { type LoginForm, loginValidation } from "../validation";

export function Login() {
  const { t } = useTranslation();
  const { enqueueSnackbar } = useSnackbar();
  const loginMutation = useLoginMutation();
  const [isPasswordVisible, setPasswordVisible] = useState(false);
  const resolver = useMemo(() => yupResolver(loginValidation.schema(t)), [t]);
  const {
    control,
    handleSubmit,
    formState: { errors, isSubmitting },
  } = useForm<LoginForm>({
    resolver,
    mode: "onChange",
    criteriaMode: "all",
    defaultValues: loginValidation.defaultValues,
  });

  const onSubmit = async ({ email, password }: LoginForm) => {
    const expoToken = useAuthMe.getState().expoToken;
    try {
      const { token } = await loginMutation.mutateAsync(
        expoToken ? { email, password, expo_token: expoToken } : { email, password },
      );
      await signInWithToken(token);
    } catch (error) {
      if (!isHTTPBrovantaError(error)) return;
      if (error.status === ResponseCodeEnum.NOT_ACTIVATED_ACCOUNT) {
        router.push(linkHelper(rootRoutes.auth.confirmRegister, { queryParams: { email } }));
      } else if (error.status === ResponseCodeEnum.UNAUTHORIZED) {
        enqueueSnackbar(t("auth:login.errors.invalid_credentials"), "error");
      }
    }
  };

  return (
    <AuthLayout>
      <View className="gap-6">
        <FormControl name="email" errors={errors}>
          <Controller
            control={control}
            name="email"
            render={({ field: { value, onChange, onBlur }, fieldState }) => (
              <TextInput
                label={t("form:labels.email")}
                isRequired
                placeholder={t("form:placeholders.email")}
                value={value}
                onChangeText={(text) => onChange(text.toLowerCase())}
                onBlur={onBlur}
                error={fieldState.invalid}
                inputMode="email"
                keyboardType="email-address"
                autoCapitalize="none"
                autoCorrect={false}
                autoComplete="email"
                textContentType="emailAddress"
              />
            )}
          />
        </FormControl>
        <FormControl name="password" errors={errors}>
          <Controller
            control={control}
            name="password"
            render={({ field: { value, onChange, onBlur }, fieldState }) => (
              <TextInput
                label={t("form:labels.password")}
                isRequired
                placeholder={t("form:placeholders.password")}
                value={value}
                onChangeText={onChange}
                onBlur={onBlur}
                error={fieldState.invalid}
                secureTextEntry={!isPasswordVisible}
                autoCapitalize="none"
                autoCorrect={false}
                autoComplete="current-password"
                textContentType="password"
                onSubmitEditing={() => void handleSubmit(onSubmit)()}
                endAdornment={
                  <PasswordVisibilityButton
                    isVisible={isPasswordVisible}
                    onToggle={() => setPasswordVisible((visible) => !visible)}
                  />
                }
              />
            )}
          />
        </FormControl>
        <View className="-mt-2 flex-row justify-end">
          <Link href={rootRoutes.auth.forgotPassword} style={{ fontSize: 14, lineHeight: 20 }}>
            {t("auth:forgot_password.title")}
          </Link>
        </View>
        <Button
          size="large"
          color="primary"
          onPress={() => void handleSubmit(onSubmit)()}
          isLoading={loginMutation.isPending || isSubmitting}
        >
          {t("auth:login.button")}
        </Button>
        <View className="flex-row justify-end">
          <Link
            href={rootRoutes.auth.register}
            accessibilityLabel={`${t("auth:login.dont_have_account")} ${t("auth:login.register")}`}
            style={{ fontSize: 14, lineHeight: 20 }}
          >
            <Typography variant="body4" color="grey2">
              {`${t("auth:login.dont_have_account")} `}
            </Typography>
            <Typography
              variant="body3"
              color="primary"
              style={{ fontFamily: "Poppins_600SemiBold" }}
            >
              {t("auth:login.register")}
            </Typography>
          </Link>
        </View>
      </View>
    </AuthLayout>
  );
}
