/*
 * Shows the buyer's reservations as a list screen. The list hook returns the rows together with
 * the state of the read, which are split so that ProfileListScreen gets each under its own prop. A
 * row draws one ReservationItem, and an empty list offers a picture, a short text and a way to the
 * posts.
 */
import type { ListRenderItemInfo } from "@shopify/flash-list";
import { useTranslation } from "react-i18next";
import { View } from "react-native";

import { type Reservation, useReservationList } from "@/api/reservations";
import { ReservationsPicture } from "@/assets/images/ReservationsPicture";
import { ButtonLink, ProfileListScreen, Typography } from "@/components";
import { rootRoutes } from "@/utils/routes";

import { ReservationItem } from "./ReservationItem";

/**
 * Keyed by the reservation's id: two lines of one order share the order's id, so that would give
 * duplicate keys. Standing outside the component, this and renderItem keep one identity across
 * renders.
 */
const keyExtractor = (reservation: Reservation) => String(reservation.id);
const renderItem = ({ item }: ListRenderItemInfo<Reservation>) => (
  <ReservationItem reservation={item} />
);

function EmptyReservations() {
  const { t } = useTranslation();
  return (
    <View className="flex-1 items-center justify-center gap-4 px-6 pb-12">
      <ReservationsPicture width={168} height={182} />
      <Typography variant="body1" color="grey2">
        {t("profile:reservations.empty")}
      </Typography>
      <ButtonLink href={rootRoutes.posts.list} color="primary" buttonClassName="w-full self-center">
        {t("cart:check_newest_posts")}
      </ButtonLink>
    </View>
  );
}

export function ProfileReservationList() {
  const { t } = useTranslation();
  const { reservations, ...read } = useReservationList();
  return (
    <ProfileListScreen
      title={t("profile:reservations.title")}
      data={reservations}
      read={read}
      renderItem={renderItem}
      keyExtractor={keyExtractor}
      empty={<EmptyReservations />}
      inset={4}
    />
  );
}
