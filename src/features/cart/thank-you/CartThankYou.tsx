import { useTranslation } from "react-i18next";
import { ScrollView, View } from "react-native";

import { ButtonLink, Divider, RichText, Typography, useDocumentTitle } from "@/components";
import { rootRoutes } from "@/utils/routes";

import { ConfettiPicture } from "../pictures/ConfettiPicture";

export function CartThankYou({ orderId }: { orderId: number }) {
  const { t } = useTranslation();
  useDocumentTitle(t("cart:thank_you.title"));
  return (
    <ScrollView
      className="flex-1 bg-grey4"
      contentContainerClassName="grow justify-center gap-6 p-6"
    >
      <View className="items-center gap-3">
        <ConfettiPicture />
        <Typography variant="title2" accessibilityRole="header" textClassName="text-center">
          {t("cart:thank_you.title")}
        </Typography>
        <Typography variant="body4" color="grey2" textClassName="max-w-[274px] text-center">
          {t("cart:thank_you.description")}
        </Typography>
        <RichText
          i18nKey="cart:thank_you.order_number"
          values={{ orderNumber: orderId }}
          components={{ b: <Typography textClassName="font-semibold text-primary" /> }}
          className="text-center font-medium text-base leading-[22px] text-grey1"
        />
      </View>
      <Divider />
      <ButtonLink href={rootRoutes.home} color="primary">
        {t("cart:thank_you.back_to_home")}
      </ButtonLink>
    </ScrollView>
  );
}
