/*
 * Renders the details of one reservation, chosen by the path's `id` segment once `firstParam` has
 * reduced it.
 */
import { useLocalSearchParams } from "expo-router";

import { ProfileReservationDetailsPage } from "@/features/reservations";
import { firstParam } from "@/utils/routes";

export default function ProfileReservationDetailsRoute() {
  const { id } = useLocalSearchParams<{ id?: string | string[] }>();
  return <ProfileReservationDetailsPage id={firstParam(id)} />;
}
