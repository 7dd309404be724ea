import { Placeholder } from "@/shell/Placeholder";

export default function ProfileReservationListPage() {
  return <Placeholder name="ProfileReservationListPage" />;
}
