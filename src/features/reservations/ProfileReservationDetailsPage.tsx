import { useGetReservationQuery } from "@/api/reservations";

import { ProfileReservationDetails } from "./ProfileReservationDetails";

/** Nothing until the reservation has arrived; a failed read leaves the screen empty. */
export function ProfileReservationDetailsPage({ id }: { id: string | undefined }) {
  const { data: reservation } = useGetReservationQuery(id);
  if (!reservation) return null;
  return <ProfileReservationDetails reservation={reservation} />;
}
