import { useLocalSearchParams } from "expo-router";

import { ProfileReservationDetailsPage } from "@/features/reservations";

export default function ProfileReservationDetailsRoute() {
  const { id } = useLocalSearchParams<{ id?: string | string[] }>();
  return <ProfileReservationDetailsPage id={Array.isArray(id) ? id[0] : id} />;
}
