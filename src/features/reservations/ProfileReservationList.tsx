import type { ListRenderItemInfo } from "@shopify/flash-list";
import { useTranslation } from "react-i18next";
import { View } from "react-native";

import { type Reservation, useReservationList } from "@/api/reservations";
import { ReservationsPicture } from "@/assets/images/ReservationsPicture";
import { ButtonLink, openLink, PagedList, ScreenHeader, spacing, Typography } from "@/components";
import { rootRoutes } from "@/utils/routes";

import { ReservationItem } from "./ReservationItem";

// The paged list takes no class for its content container, so its padding is given in tokens.
const CONTENT = { paddingHorizontal: spacing[4], paddingBottom: spacing[6] };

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
      <ButtonLink href={rootRoutes.posts.list} color="primary" buttonClassName="self-stretch">
        {t("cart:check_newest_posts")}
      </ButtonLink>
    </View>
  );
}

export function ProfileReservationList() {
  const { t } = useTranslation();
  const { reservations, isPending, handleFetchMore, error, retry, isLoadingFirstPage, refetch } =
    useReservationList();

  return (
    <View className="flex-1 bg-grey4">
      <View className="px-4 pb-4 pt-2">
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
        error={error}
        onRetry={retry}
        isLoadingFirstPage={isLoadingFirstPage}
        placeholder="rows"
        onRefresh={refetch}
        empty={<EmptyReservations />}
        contentContainerStyle={CONTENT}
      />
    </View>
  );
}
