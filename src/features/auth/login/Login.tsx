/*
 * Signs a person in and sends them on to the screen they were after. Login passes `next` to the
 * redirect for people already signed in, to the form hook and to the register link, so the
 * destination survives whichever way they go. The hook validates the form, exchanges the
 * credentials for a token and starts the session with it; refused or failed attempts are sorted by
 * kind into a message or a move to account confirmation. The password field's send key and the
 * button call the same submit function.
 */
import { router } from "expo-router";
import { useState } from "react";
import { type Control, type FieldErrors, useForm } from "react-hook-form";
import { useTranslation } from "react-i18next";
import { View } from "react-native";

import { useLoginMutation } from "@/api/account";
import { signInWithToken } from "@/api/auth-session";
import {
  failureStatus,
  isHTTPBrovantaError,
  ResponseCodeEnum,
  retryAfterSeconds,
} from "@/api/errors";
import { useAuthMe } from "@/api/session";
import {
  Button,
  Link,
  PasswordVisibilityButton,
  type SnackbarOptions,
  TextField,
  Typography,
  useBusyAction,
  useSchemaResolver,
  useSnackbar,
} from "@/components";
import { linkHelper } from "@/utils/links";
import { rootRoutes } from "@/utils/routes";
import { afterSignIn, returnQuery } from "@/utils/shareable-targets";
import type { Translate } from "@/utils/validation";

import { AuthLayout, useAwayWhenSignedIn } from "../layout";
import { type LoginForm, loginValidation } from "../validation";

/**
 * Kept outside the component so the email field gets the same function on each render.
 */
const lowerCase = (text: string) => text.toLowerCase();

/**
 * Too many tries (429): how long to wait, when the answer says; otherwise roughly. The message
 * stays for the wait it names, or until dismissed when it names none.
 */
function waitMessage(error: unknown, t: Translate): [string, SnackbarOptions] {
  const seconds = retryAfterSeconds(error);
  // Compared with undefined, not by truthiness, so an answer of 0 seconds still counts as a named
  // wait.
  if (seconds === undefined) {
    return [t("auth:login.errors.too_many_attempts"), { staysFor: "dismissed" }];
  }
  const staysFor = { staysFor: seconds * 1000 };
  if (seconds < 60) {
    // The text is held at 1 or more, so an answer of 0 does not read as "0 seconds".
    const text = t("auth:login.errors.too_many_attempts_seconds", {
      seconds: Math.max(1, seconds),
    });
    return [text, staysFor];
  }
  // Exactly 60 seconds becomes 1 minute; 61 rounds up to 2, so the text never promises a shorter
  // wait than the answer gave. The message itself still stays for the exact time, 61000 for 61
  // seconds.
  const minutes = Math.ceil(seconds / 60);
  return [t("auth:login.errors.too_many_attempts_minutes", { minutes }), staysFor];
}

/** The sign-in form and what its answer leads to. */
function useLogin(next: string | undefined) {
  const { t } = useTranslation();
  const { enqueueSnackbar } = useSnackbar();
  const loginMutation = useLoginMutation();
  const resolver = useSchemaResolver(loginValidation.schema);
  // Fields are checked on each change, and all the broken rules of a field are collected instead
  // of just the first.
  const { control, handleSubmit, formState } = useForm<LoginForm>({
    resolver,
    mode: "onChange",
    criteriaMode: "all",
    defaultValues: loginValidation.defaultValues,
  });

  // Runs only with values that passed the schema, since handleSubmit calls it after validation.
  const onSubmit = async ({ email, password }: LoginForm) => {
    // Read at the moment of sending, not while rendering, so a token stored after the screen was
    // drawn is still picked up.
    const expoToken = useAuthMe.getState().expoToken;
    try {
      // Without a token the `expo_token` key is left out altogether instead of being sent empty.
      const { token } = await loginMutation.mutateAsync(
        expoToken ? { email, password, expo_token: expoToken } : { email, password },
      );
      // Awaited inside the try, so a failure while starting the session is handled by the same
      // catch as a failed login request.
      await signInWithToken(token, afterSignIn(next));
    } catch (error) {
      // Not a refusal of the credentials: too many tries, a server error or no connection.
      if (!isHTTPBrovantaError(error)) {
        if (failureStatus(error) === ResponseCodeEnum.REQUEST_LIMIT_EXCEEDED) {
          const [text, options] = waitMessage(error, t);
          enqueueSnackbar(text, "error", options);
        } else enqueueSnackbar(t("common:alerts.500"), "error");
        // Needed before the checks below: they read `error.status`, which is only known to exist
        // once the error is an HTTPBrovantaError.
        return;
      }
      if (error.status === ResponseCodeEnum.NOT_ACTIVATED_ACCOUNT) {
        // The credentials were not the obstacle here, so the address is carried along for the
        // confirmation, together with the destination to return to.
        router.push(
          linkHelper(rootRoutes.auth.confirmRegister, {
            queryParams: { email, ...returnQuery(next) },
          }),
        );
      } else if (error.status === ResponseCodeEnum.UNAUTHORIZED) {
        enqueueSnackbar(t("auth:login.errors.invalid_credentials"), "error");
      }
    }
  };

  // The button and the keyboard's send key share one guard: a sign-in goes out once.
  const submit = useBusyAction(() => handleSubmit(onSubmit)());

  // The three busy signals overlap on purpose. The mutation is pending only until the token
  // arrives, while the form counts as submitting until `onSubmit` settles, which also covers
  // validation and starting the session.
  return {
    control,
    errors: formState.errors,
    submit: submit.run,
    isBusy: submit.isBusy || loginMutation.isPending || formState.isSubmitting,
  };
}

type FieldsProps = {
  control: Control<LoginForm>;
  errors: FieldErrors<LoginForm>;
  onSubmitEditing: () => void;
};

/**
 * Whether the password is readable is kept here, so toggling the eye redraws the fields without
 * touching the form hook above.
 */
function LoginFields({ control, errors, onSubmitEditing }: FieldsProps) {
  const { t } = useTranslation();
  const [isPasswordVisible, setPasswordVisible] = useState(false);
  return (
    <>
      <TextField
        control={control}
        name="email"
        errors={errors}
        parse={lowerCase}
        label={t("form:labels.email")}
        isRequired
        placeholder={t("form:placeholders.email")}
        inputMode="email"
        keyboardType="email-address"
        autoCapitalize="none"
        autoCorrect={false}
        autoComplete="email"
        textContentType="emailAddress"
      />
      <TextField
        control={control}
        name="password"
        errors={errors}
        label={t("form:labels.password")}
        isRequired
        placeholder={t("form:placeholders.password")}
        secureTextEntry={!isPasswordVisible}
        autoCapitalize="none"
        autoCorrect={false}
        autoComplete="current-password"
        textContentType="password"
        onSubmitEditing={onSubmitEditing}
        endAdornment={
          <PasswordVisibilityButton
            isVisible={isPasswordVisible}
            onToggle={() => setPasswordVisible((visible) => !visible)}
          />
        }
      />
    </>
  );
}

function RegisterLink({ next }: { next: string | undefined }) {
  const { t } = useTranslation();
  // One accessibility label joins both texts, so they are announced as a single sentence. The
  // negative margin cancels the padding, which enlarges the touch area without moving the layout.
  return (
    <View className="flex-row justify-end">
      <Link
        href={linkHelper(rootRoutes.auth.register, { queryParams: returnQuery(next) })}
        accessibilityLabel={`${t("auth:login.dont_have_account")} ${t("auth:login.register")}`}
        linkClassName="-my-3 py-3 text-base leading-5"
      >
        <Typography variant="body4" color="grey2">
          {`${t("auth:login.dont_have_account")} `}
        </Typography>
        <Typography variant="body3" color="primary" textClassName="font-semibold">
          {t("auth:login.register")}
        </Typography>
      </Link>
    </View>
  );
}

export type LoginProps = {
  /** The shared screen a signed-out buyer opened, to go on to after the login. */
  next?: string;
};

export function Login({ next }: LoginProps = {}) {
  const { t } = useTranslation();
  useAwayWhenSignedIn(next);
  const { control, errors, submit, isBusy } = useLogin(next);
  return (
    <AuthLayout title={t("auth:login.button")}>
      <View className="gap-6">
        <LoginFields control={control} errors={errors} onSubmitEditing={submit} />
        <View className="-mt-2 flex-row justify-end">
          <Link
            href={rootRoutes.auth.forgotPassword}
            linkClassName="-my-3 py-3 text-base leading-5"
          >
            {t("auth:forgot_password.title")}
          </Link>
        </View>
        <Button size="large" color="primary" onPress={submit} isLoading={isBusy}>
          {t("auth:login.button")}
        </Button>
        <RegisterLink next={next} />
      </View>
    </AuthLayout>
  );
}
