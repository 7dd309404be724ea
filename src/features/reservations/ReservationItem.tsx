import { View } from "react-native";
import ReanimatedSwipeable from "react-native-gesture-handler/ReanimatedSwipeable";

import { ReservationCard } from "./ReservationCard";
import type { ReservationItemProps } from "./ReservationItem.types";
import { RightActions } from "./RightActions";

/** One reservation: on a phone the card swipes to the left to uncover the details button. */
export function ReservationItem({ reservation }: ReservationItemProps) {
  return (
    <View testID="reservation-item">
      <ReanimatedSwipeable
        friction={2}
        overshootRight={false}
        rightThreshold={40}
        renderRightActions={(_progress, drag) => <RightActions id={reservation.id} drag={drag} />}
      >
        <ReservationCard reservation={reservation} />
      </ReanimatedSwipeable>
    </View>
  );
}
