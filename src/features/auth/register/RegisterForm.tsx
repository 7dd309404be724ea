/*
 * Loads the registration agreements, then builds and sends the sign-up form. RegisterForm chooses
 * between a retry message, a spinner and the fields; the fields mount only once the agreements
 * exist, because the validation rules depend on them. A successful registration leads to account
 * confirmation with the address and the return destination, while refusals go back onto the form's
 * fields.
 */
import { router } from "expo-router";
import { useMemo, useState } from "react";
import { FormProvider, useForm } from "react-hook-form";
import { useTranslation } from "react-i18next";
import { View } from "react-native";

import { register } from "@/api/account";
import { type Agreement, AgreementGroupEnum, useGetAgreementsByGroup } from "@/api/agreements";
import {
  applyFieldRefusals,
  Button,
  colors,
  PasswordVisibilityButton,
  Spinner,
  TextField,
  Typography,
  useSchemaResolver,
} from "@/components";
import { AgreementFields } from "@/components/agreements";
import { linkHelper } from "@/utils/links";
import { rootRoutes } from "@/utils/routes";
import { returnQuery } from "@/utils/shareable-targets";

import { type RegisterForm as RegisterFormValues, registerValidation } from "../validation";

type TextFieldName = "name" | "email" | "password" | "password_confirmation";

/**
 * `label` and `placeholder` hold translation keys, not finished text; they are translated while
 * rendering, so the list can live outside the component.
 */
type FieldConfig = {
  name: TextFieldName;
  label: string;
  placeholder: string;
  isPassword?: boolean;
};

/**
 * The array order is the order on screen. `isPassword` decides whether a field is masked and gets
 * an eye.
 */
const FIELDS: FieldConfig[] = [
  { name: "name", label: "form:labels.name", placeholder: "form:placeholders.name" },
  { name: "email", label: "form:labels.email", placeholder: "form:placeholders.email" },
  {
    name: "password",
    label: "form:labels.password",
    placeholder: "form:placeholders.password",
    isPassword: true,
  },
  {
    name: "password_confirmation",
    label: "form:labels.password_confirmation",
    placeholder: "form:placeholders.password_confirmation",
    isPassword: true,
  },
];

/**
 * Looked up by field name, so a name added to TextFieldName needs an entry here too.
 */
const INPUT_HINTS = {
  name: { autoComplete: "username", textContentType: "username" },
  email: {
    autoComplete: "email",
    textContentType: "emailAddress",
    inputMode: "email",
    keyboardType: "email-address",
    autoCapitalize: "none",
    autoCorrect: false,
  },
  password: {
    autoComplete: "new-password",
    textContentType: "newPassword",
    autoCapitalize: "none",
    autoCorrect: false,
  },
  password_confirmation: {
    autoComplete: "new-password",
    textContentType: "newPassword",
    autoCapitalize: "none",
    autoCorrect: false,
  },
} as const;

const lowerCase = (text: string) => text.toLowerCase();

/** The form, its rules built from the required agreements, and what its answer leads to. */
function useRegisterForm(agreements: Agreement[], next: string | undefined) {
  // Flattens the required ids into one string so they can be compared by value. Agreements 3 and 7
  // give "3,7"; a reload that returns a new array with the same required ids gives the same
  // string, and the memo below keeps its rules.
  const requiredKey = agreements
    .filter((agreement) => agreement.required)
    .map((agreement) => agreement.id)
    .join(",");
  // Turns "3,7" back into [3, 7]. The empty case needs its own branch: splitting an empty string
  // yields one empty item, which Number turns into 0, and the rules would then ask for an
  // agreement with id 0.
  const validation = useMemo(
    () => registerValidation(requiredKey === "" ? [] : requiredKey.split(",").map(Number)),
    [requiredKey],
  );
  const resolver = useSchemaResolver(validation.schema);
  const form = useForm<RegisterFormValues>({
    resolver,
    mode: "all",
    criteriaMode: "all",
    defaultValues: validation.defaultValues,
  });
  const { setError } = form;

  const onSubmit = async (values: RegisterFormValues) => {
    try {
      await register(values);
      // Reached only after the backend accepted the registration. The confirmation screen gets the
      // address just registered, in the same form as it was sent.
      router.push(
        linkHelper(rootRoutes.auth.confirmRegister, {
          queryParams: { email: values.email, ...returnQuery(next) },
        }),
      );
    } catch (error) {
      applyFieldRefusals(error, setError);
    }
  };

  // Each call passes through handleSubmit, so `onSubmit` does not run while a rule is broken.
  return { form, submit: () => form.handleSubmit(onSubmit)() };
}

/**
 * A single flag shows or hides both passwords together, whichever eye is pressed. The component is
 * separate from RegisterForm so that its hooks can count on a loaded agreements list.
 */
function RegisterFields({ agreements, next }: { agreements: Agreement[]; next?: string }) {
  const { t } = useTranslation();
  const [arePasswordsVisible, setPasswordsVisible] = useState(false);
  const { form, submit } = useRegisterForm(agreements, next);
  const {
    control,
    formState: { errors, isSubmitting },
  } = form;

  // The text fields receive `control` directly, while AgreementFields is given only the
  // agreements; the provider makes the form available to components below it.
  return (
    <FormProvider {...form}>
      <View className="gap-6">
        {FIELDS.map(({ name, label, placeholder, isPassword }) => (
          <TextField
            key={name}
            control={control}
            name={name}
            errors={errors}
            parse={name === "email" ? lowerCase : undefined}
            label={t(label)}
            isRequired
            placeholder={t(placeholder)}
            secureTextEntry={isPassword && !arePasswordsVisible}
            {...INPUT_HINTS[name]}
            endAdornment={
              isPassword ? (
                <PasswordVisibilityButton
                  isVisible={arePasswordsVisible}
                  onToggle={() => setPasswordsVisible((visible) => !visible)}
                />
              ) : undefined
            }
          />
        ))}
        <AgreementFields agreements={agreements} />
        <Button size="large" color="primary" onPress={submit} isLoading={isSubmitting}>
          {t("auth:register.button")}
        </Button>
      </View>
    </FormProvider>
  );
}

/** The agreements could not be read: the form cannot be built without them, so ask again. */
function AgreementsFailed({ onRetry, isRetrying }: { onRetry: () => void; isRetrying: boolean }) {
  // Draws only the message and the button. The query stays with RegisterForm, which passes in the
  // retry and its progress.
  const { t } = useTranslation();
  return (
    <View className="items-center gap-4 py-16">
      <Typography
        variant="body2"
        color="grey2"
        textClassName="text-center"
        accessibilityRole="alert"
      >
        {t("auth:register.agreements_failed")}
      </Typography>
      <Button color="primary" size="medium" isLoading={isRetrying} onPress={onRetry}>
        {t("common:read_failed.retry")}
      </Button>
    </View>
  );
}

/**
 * Waits for the registration agreements: the rules are built from the required ones. `next` is
 * the shared screen a signed-out buyer opened, carried on to the activation.
 */
export function RegisterForm({ next }: { next?: string } = {}) {
  const {
    data: agreements,
    isError,
    isFetching,
    refetch,
  } = useGetAgreementsByGroup(AgreementGroupEnum.REGISTER);
  // An error alone is not enough to show the failure. If agreements are already at hand, a later
  // failed read leaves the form mounted, along with whatever has been typed.
  if (!agreements && isError) {
    return <AgreementsFailed onRetry={() => void refetch()} isRetrying={isFetching} />;
  }
  // Neither data nor an error yet, so the answer is still awaited. An empty list does not stop
  // here: an array is truthy, and the form is then built with no required agreements.
  if (!agreements) {
    return (
      <View className="items-center py-16">
        <Spinner size="large" color={colors.primary} />
      </View>
    );
  }
  return <RegisterFields agreements={agreements} next={next} />;
}
