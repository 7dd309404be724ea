import type { ListRenderItemInfo } from "@shopify/flash-list";
import { useTranslation } from "react-i18next";
import { StyleSheet, View } from "react-native";

import { type Reservation, useReservationList } from "@/api/reservations";
import { ReservationsPicture } from "@/assets/images/ReservationsPicture";
import { ButtonLink, colors, openLink, PagedList, ScreenHeader, Typography } from "@/components";
import { rootRoutes } from "@/utils/routes";

import { ReservationItem } from "./ReservationItem";

const keyExtractor = (reservation: Reservation) => String(reservation.id);
const renderItem = ({ item }: ListRenderItemInfo<Reservation>) => (
  <ReservationItem reservation={item} />
);

function EmptyReservations() {
  const { t } = useTranslation();
  return (
    <View style={styles.empty}>
      <ReservationsPicture width={168} height={182} />
      <Typography variant="body1" color="grey2">
        {t("profile:reservations.empty")}
      </Typography>
      <ButtonLink href={rootRoutes.posts.list} color="primary" style={styles.emptyButton}>
        {t("cart:check_newest_posts")}
      </ButtonLink>
    </View>
  );
}

export function ProfileReservationList() {
  const { t } = useTranslation();
  const { reservations, isPending, handleFetchMore } = useReservationList();

  return (
    <View style={styles.screen}>
      <View style={styles.header}>
        <ScreenHeader
          title={t("profile:reservations.title")}
          onBack={() => openLink(rootRoutes.profile.details)}
        />
      </View>
      <PagedList
        data={reservations}
        renderItem={renderItem}
        keyExtractor={keyExtractor}
        onEndReached={handleFetchMore}
        isLoading={isPending}
        empty={<EmptyReservations />}
        contentContainerStyle={styles.content}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.grey4 },
  header: { paddingHorizontal: 16, paddingTop: 8, paddingBottom: 16 },
  content: { paddingHorizontal: 16, paddingBottom: 24 },
  empty: {
    flex: 1,
    alignItems: "center",
    justifyContent: "center",
    gap: 16,
    paddingHorizontal: 24,
    paddingBottom: 48,
  },
  emptyButton: { alignSelf: "stretch" },
});
