export { ProfileReservationDetailsPage } from "./ProfileReservationDetailsPage";
export { ProfileReservationList } from "./ProfileReservationList";
