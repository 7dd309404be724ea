/*
 * Collects the four-box reset code and passes it on to the next step of the password reset. The
 * code lives in local state until the check on the boxes succeeds, then goes to `onNext` as one
 * string. This page sends no request to test the code; its only request is the one for sending the
 * code again, made for the `email` it was given.
 */
import { useState } from "react";
import { useTranslation } from "react-i18next";
import { View } from "react-native";

import { useForgotPasswordMutation } from "@/api/account";
import { isHTTPBrovantaError, ResponseCodeEnum } from "@/api/errors";
import { Button, Counter, useSnackbar } from "@/components";
import { Container } from "@/features/auth/layout";

import { CODE_BOXES, type CodeBox, CodeInputs, emptyCode } from "../layout/CodeInputs";
import type { StepProps } from "./types";

// The first page of the reset: the e-mailed code, with a way to have it sent again.
export function CodeForm({ onNext, isLoading, email }: StepProps) {
  const { t } = useTranslation();
  const { enqueueSnackbar } = useSnackbar();
  const { mutateAsync: forgotPassword } = useForgotPasswordMutation();
  const [code, setCode] = useState(emptyCode);

  const onChange = (box: CodeBox, text: string) => setCode((c) => ({ ...c, [box]: text }));

  const onResendCode = async () => {
    try {
      // `mutateAsync` rejects on failure, so the success message is reached only when the request
      // went through.
      await forgotPassword({ email });
      enqueueSnackbar(t("auth:reset_password.success.code_sent"), "success");
    } catch (error) {
      // An unknown address is not the buyer's to learn; transport failures stay silent.
      if (isHTTPBrovantaError(error) && error.status !== ResponseCodeEnum.NOT_FOUND) {
        enqueueSnackbar(t("common:alerts.500"), "error");
      }
    }
  };

  const onVerify = () => {
    // Looks at each box instead of the total length: "12", "3", "4" and an empty last box are
    // refused here, although they hold four characters.
    if (CODE_BOXES.some((box) => code[box] === "")) {
      enqueueSnackbar(t("common:alerts.wrong_code"), "error");
      return;
    }
    // The boxes are joined in the order of CODE_BOXES, whatever order they were filled in: "1",
    // "2", "3", "4" become the token "1234". The second argument names the step that was
    // completed.
    onNext({ token: CODE_BOXES.map((box) => code[box]).join("") }, "step1");
  };

  return (
    <Container title="auth:reset_password.title_code" subtitle="auth:reset_password.subtitle_code">
      <CodeInputs
        values={code}
        onChange={onChange}
        accessibilityLabel={(position) => `${t("auth:reset_password.title_code")} ${position}`}
      />
      <View className="mt-8">
        <Counter onResendCode={onResendCode} />
      </View>
      <Button
        color="primary"
        size="large"
        isLoading={isLoading}
        onPress={onVerify}
        buttonClassName="mt-8"
      >
        {t("auth:reset_password.verify")}
      </Button>
    </Container>
  );
}
