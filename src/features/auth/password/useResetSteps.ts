import { router } from "expo-router";
import { useCallback, useRef, useState } from "react";
import { useTranslation } from "react-i18next";

import { useResetPasswordMutation } from "@/api/account";
import { isHTTPBrovantaError, ResponseCodeEnum } from "@/api/errors";
import { useSnackbar } from "@/components";
import { rootRoutes } from "@/utils/routes";

import { steps } from "./steps";
import type { StepKey, StepValues } from "./types";

const LAST_STEP = steps.length - 1;

/**
 * Drives the reset pager. `page` is what the pager shows; it moves only through this logic
 * (never by swiping), while `currentStep` counts the pages passed.
 */
export function useResetSteps(email: string) {
  const { t } = useTranslation();
  const { enqueueSnackbar } = useSnackbar();
  const { mutateAsync: resetPassword, isPending } = useResetPasswordMutation();
  const [currentStep, setCurrentStep] = useState(0);
  const [page, setPage] = useState(0);
  // The code waits here for the password; both live as long as the screen.
  const token = useRef("");

  const backToCode = useCallback(() => {
    enqueueSnackbar(t("common:alerts.wrong_code"), "error");
    setCurrentStep(0);
    setPage(0);
  }, [enqueueSnackbar, t]);

  const reset = useCallback(
    async (password: string) => {
      try {
        // The confirmation was checked by the form; the new password goes in twice.
        const answer = await resetPassword({
          email,
          token: token.current,
          password,
          password_confirmation: password,
        });
        if (answer?.code === ResponseCodeEnum.INVALID_AUTHORIZATION_CODE) {
          backToCode();
          return;
        }
        router.push(rootRoutes.auth.login);
      } catch (error) {
        // Every backend refusal means the code did not match; transport failures stay silent.
        if (isHTTPBrovantaError(error)) backToCode();
      }
    },
    [email, resetPassword, backToCode],
  );

  const onNext = useCallback(
    (values: StepValues, key: StepKey) => {
      setCurrentStep((step) => (step < LAST_STEP ? step + 1 : step));
      if (key === "step1" && !!values.token) {
        token.current = values.token;
        setPage(1);
      }
      return key === "step2" && !!values.password ? reset(values.password) : undefined;
    },
    [reset],
  );

  const onBack = useCallback(() => {
    if (currentStep <= 0) return;
    setCurrentStep(currentStep - 1);
    setPage((p) => Math.max(0, p - 1));
  }, [currentStep]);

  return { currentStep, page, steps, onNext, onBack, isLoading: isPending };
}
