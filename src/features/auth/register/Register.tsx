import { useTranslation } from "react-i18next";
import { View } from "react-native";

import { Link, Typography } from "@/components";
import { rootRoutes } from "@/utils/routes";

import { Container } from "../layout";
import { RegisterForm } from "./RegisterForm";

export function Register() {
  const { t } = useTranslation();
  return (
    <Container title="auth:register.title" subtitle="auth:register.subtitle">
      <RegisterForm />
      <View className="mt-6 flex-row items-center justify-between">
        <Typography variant="body4" color="grey2">
          {t("auth:register.already_have_account")}
        </Typography>
        <Link href={rootRoutes.auth.login} linkClassName="-my-3 py-3 text-base leading-5">
          <Typography textClassName="font-semibold">{t("auth:register.login")}</Typography>
        </Link>
      </View>
    </Container>
  );
}
