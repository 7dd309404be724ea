/*
 * Renders the reservations feature's list; no parameters are read here.
 */
import { ProfileReservationList } from "@/features/reservations";

export default function ProfileReservationListPage() {
  return <ProfileReservationList />;
}
