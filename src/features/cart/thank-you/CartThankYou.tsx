/*
 * Confirms a placed order: a heading, a short text, the order's number and two links, one to the
 * buyer's reservations and one to the home screen. The number comes from the caller or from what
 * `useKnownOrderNumber` holds for the id, and the text's wording follows whether one was found.
 * The component keeps no state of its own.
 */
import { useTranslation } from "react-i18next";
import { ScrollView, View } from "react-native";

import { useKnownOrderNumber } from "@/api/reservations";
import { ButtonLink, Divider, RichText, Typography, useDocumentTitle } from "@/components";
import { rootRoutes } from "@/utils/routes";

import { ConfettiPicture } from "../pictures/ConfettiPicture";

type CartThankYouProps = { orderId: number; orderNumber?: string };

export function CartThankYou({ orderId, orderNumber }: CartThankYouProps) {
  const { t } = useTranslation();
  // The browser title and the on-screen heading share one translation key, so they change
  // together.
  useDocumentTitle(t("cart:thank_you.title"));
  // The number the e-mail, the payment page and the invoice carry; the id where none is known.
  const known = useKnownOrderNumber(orderId);
  // A number passed in wins over the looked-up one. With neither, the text switches to its other
  // key and is filled with `orderId`, so the buyer still sees something to quote.
  const number = orderNumber ?? known;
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
          i18nKey={number ? "cart:thank_you.order_number_text" : "cart:thank_you.order_number"}
          values={{ orderNumber: number ?? orderId }}
          components={{ b: <Typography textClassName="font-semibold text-primary" /> }}
          className="text-center font-medium text-base leading-[22px] text-grey1"
        />
      </View>
      <Divider />
      <View className="gap-3">
        <ButtonLink href={rootRoutes.profile.reservations.list} color="white">
          {t("cart:thank_you.my_reservations")}
        </ButtonLink>
        <ButtonLink href={rootRoutes.home} color="primary">
          {t("cart:thank_you.back_to_home")}
        </ButtonLink>
      </View>
    </ScrollView>
  );
}
