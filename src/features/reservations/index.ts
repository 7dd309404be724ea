export { ProfileReservationDetails } from "./ProfileReservationDetails";
export { ProfileReservationDetailsPage } from "./ProfileReservationDetailsPage";
export { ProfileReservationList } from "./ProfileReservationList";
