/*
 * Frames the registration form with its title and a link back to login for people who already have
 * an account. `next` goes to the form, the login link and the signed-in redirect alike, so the
 * destination is kept whether the person registers, switches to login or already has a session.
 */
import { useTranslation } from "react-i18next";
import { View } from "react-native";

import { Link, Typography } from "@/components";
import { loginReturningTo } from "@/utils/shareable-targets";

import { Container, useAwayWhenSignedIn } from "../layout";
import { RegisterForm } from "./RegisterForm";

/** `next`: the shared screen a signed-out buyer opened, to go on to once the account is active. */
export function Register({ next }: { next?: string } = {}) {
  const { t } = useTranslation();
  useAwayWhenSignedIn(next);
  return (
    <Container title="auth:register.title" subtitle="auth:register.subtitle">
      <RegisterForm next={next} />
      <View className="mt-6 flex-row items-center justify-between">
        <Typography variant="body4" color="grey2">
          {t("auth:register.already_have_account")}
        </Typography>
        <Link href={loginReturningTo(next)} linkClassName="-my-3 py-3 text-base leading-5">
          <Typography textClassName="font-semibold">{t("auth:register.login")}</Typography>
        </Link>
      </View>
    </Container>
  );
}
