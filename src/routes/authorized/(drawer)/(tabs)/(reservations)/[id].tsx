import { useLocalSearchParams } from "expo-router";

import { Placeholder } from "@/shell/Placeholder";

export default function ProfileReservationDetailsPage() {
  const { id } = useLocalSearchParams<{ id?: string | string[] }>();
  return <Placeholder name="ProfileReservationDetailsPage" params={{ id }} />;
}
