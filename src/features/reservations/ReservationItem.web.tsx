import { View } from "react-native";

import { ReservationCard } from "./ReservationCard";
import type { ReservationItemProps } from "./ReservationItem.types";
import { RightActions } from "./RightActions";

/**
 * One reservation. A browser has no swipe under a mouse, so the details button stands at the
 * card's right edge; the swipe row and its animation runtime stay out of the web bundle.
 */
export function ReservationItem({ reservation }: ReservationItemProps) {
  return (
    <View testID="reservation-item" className="flex-row">
      <View className="flex-1">
        <ReservationCard reservation={reservation} joined />
      </View>
      <RightActions id={reservation.id} compact />
    </View>
  );
}
