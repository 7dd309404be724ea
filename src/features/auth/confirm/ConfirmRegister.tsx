/*
 * Draws the account activation screen and runs its two requests. The hook holds the texts of the
 * boxes and the busy flag, and the component hands them to the code boxes, the resend counter and
 * the button. Confirming joins the boxes, checks the length, activates the account and signs in
 * with the token that comes back, going on to the target worked out from `next`. Resending is a
 * separate request that leaves the typed code alone, but either request makes the button busy.
 */
import { useState } from "react";
import { useTranslation } from "react-i18next";
import { ScrollView, View } from "react-native";

import { activateAccount, useResendActivationEmailMutation } from "@/api/account";
import { signInWithToken } from "@/api/auth-session";
import { isHTTPBrovantaError, ResponseCodeEnum } from "@/api/errors";
import {
  Button,
  Counter,
  SnackbarKeepClear,
  Typography,
  useDocumentTitle,
  useSnackbar,
} from "@/components";
import { log } from "@/utils/log";
import { afterSignIn } from "@/utils/shareable-targets";

import { BackButton, useAwayWhenSignedIn } from "../layout";
import {
  type CodeBox,
  CodeInputs,
  type CodeValues,
  emptyCode,
  joinCode,
} from "../layout/CodeInputs";

/**
 * Matches the four entries of `CODE_BOXES` at one character each; a box added there needs this
 * raised too, or a full code would be refused.
 */
const CODE_LENGTH = 4;

/**
 * The address is shown and used for resending; the activation itself sends only the code.
 */
type Props = {
  email: string;
  /** The shared screen a signed-out buyer opened, to go on to once the account is active. */
  next?: string;
};

/** The activation: the typed code, sending it again, and spending it to sign in. */
function useConfirmRegister(email: string, next: string | undefined) {
  const { t } = useTranslation();
  const { enqueueSnackbar } = useSnackbar();
  const resendMutation = useResendActivationEmailMutation();
  const [code, setCode] = useState<CodeValues>(emptyCode);
  // The activation is a plain call without a pending state of its own, so its progress is kept
  // here.
  const [isActivating, setActivating] = useState(false);

  // Builds on the latest state, so changes to two boxes in one batch both survive, and copies it,
  // so the shared `emptyCode` is not altered.
  const setBox = (box: CodeBox, text: string) =>
    setCode((current) => ({ ...current, [box]: text }));

  const resend = () => {
    resendMutation.mutate(
      { email },
      {
        onError: (error) => {
          log.info("Account activation: resending the code failed", error);
          // An account that is not found is logged without a message, and so is an error that is
          // not an HTTP one.
          if (isHTTPBrovantaError(error) && error.status !== ResponseCodeEnum.NOT_FOUND) {
            enqueueSnackbar(t("common:alerts.500"), "error");
          }
        },
      },
    );
  };

  const confirm = async () => {
    const joined = joinCode(code);
    // Measures the joined text, so a code pasted whole into one box passes: "1234" and three empty
    // boxes have length 4.
    if (joined.trim().length !== CODE_LENGTH) {
      enqueueSnackbar(t("common:alerts.required_code"), "error");
      return;
    }
    // Busy while activating too: a second press would spend the code twice.
    setActivating(true);
    // The `finally` below frees the button on each way out, including the early return for an
    // answer without a token.
    try {
      const answer = await activateAccount(joined);
      const token = answer.data?.token;
      if (!token) return;
      // Told before the sign-in, because the account is already active even if reading the user
      // then fails.
      enqueueSnackbar(t("auth:confirm_account.success"), "success");
      await signInWithToken(token, afterSignIn(next));
    } catch (error) {
      // Only the wrong-code answer is put into words; another failure, one from the sign-in
      // included, ends with the button free again and no message.
      if (
        isHTTPBrovantaError(error) &&
        error.status === ResponseCodeEnum.INVALID_AUTHORIZATION_CODE
      ) {
        enqueueSnackbar(t("common:alerts.wrong_code"), "error");
      }
    } finally {
      setActivating(false);
    }
  };

  return { code, setBox, resend, confirm, isBusy: resendMutation.isPending || isActivating };
}

export function ConfirmRegister({ email, next }: Props) {
  const { t } = useTranslation();
  const { code, setBox, resend, confirm, isBusy } = useConfirmRegister(email, next);
  useDocumentTitle(t("auth:confirm_account.title"));
  // Gets the same `next` as `confirm`, so both ways into the app lead to the same screen.
  useAwayWhenSignedIn(next);

  return (
    <View className="flex-1 bg-grey4">
      <BackButton />
      <ScrollView
        contentContainerClassName="grow"
        keyboardShouldPersistTaps="handled"
        showsVerticalScrollIndicator={false}
      >
        <View className="w-full max-w-md flex-1 self-center px-6 pb-8 pt-4">
          <Typography variant="title1" accessibilityRole="header">
            {t("auth:confirm_account.title")}
          </Typography>
          <Typography variant="body2" color="grey2" textClassName="mt-1">
            {t("auth:confirm_account.subtitle")}
          </Typography>
          {!!email && (
            <Typography variant="body3" color="grey1" textClassName="mb-8" selectable>
              {email}
            </Typography>
          )}
          <CodeInputs
            values={code}
            onChange={setBox}
            accessibilityLabel={(position) => `${t("auth:reset_password.title_code")} ${position}`}
          />
          <View className="mt-8">
            <Counter onResendCode={resend} />
          </View>
          <View className="min-h-8 flex-1" />
          {/* A message about the code must not cover the button that sends it. */}
          <SnackbarKeepClear>
            <Button size="large" color="primary" onPress={confirm} isLoading={isBusy}>
              {t("auth:confirm_account.button")}
            </Button>
          </SnackbarKeepClear>
        </View>
      </ScrollView>
    </View>
  );
}
