import { useTranslation } from "react-i18next";
import { View } from "react-native";

import { useGetReservationQuery } from "@/api/reservations";
import { ButtonLink, ScreenHeader, ScreenState, StateMessage } from "@/components";
import { rootRoutes } from "@/utils/routes";

import { ProfileReservationDetails } from "./ProfileReservationDetails";

/** A reservation the backend does not have for this buyer (missing, or someone else's). */
function ReservationNotFound() {
  const { t } = useTranslation();
  return (
    <StateMessage
      icon="search-outline"
      title={t("profile:reservations.not_found.title")}
      description={t("profile:reservations.not_found.description")}
      action={
        <ButtonLink
          href={rootRoutes.profile.reservations.list}
          color="primary"
          buttonClassName="self-stretch"
        >
          {t("profile:reservations.not_found.back")}
        </ButtonLink>
      }
    />
  );
}

/**
 * Placeholder shapes until the reservation has arrived; a failed read says why, with a retry or
 * the way back.
 */
export function ProfileReservationDetailsPage({ id }: { id: string | undefined }) {
  const { t } = useTranslation();
  const read = useGetReservationQuery(id);
  return (
    <ScreenState
      read={read}
      placeholder="card"
      notFound={<ReservationNotFound />}
      header={
        <View className="bg-grey4 px-6 pt-2">
          <ScreenHeader
            title={t("profile:reservations.details.title")}
            fallbackHref={rootRoutes.profile.reservations.list}
          />
        </View>
      }
    >
      {(reservation) => <ProfileReservationDetails reservation={reservation} />}
    </ScreenState>
  );
}
