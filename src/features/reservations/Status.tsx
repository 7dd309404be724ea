import { useTranslation } from "react-i18next";
import { View } from "react-native";

import { reservationBadges } from "@/api/reservations";
import { Typography } from "@/components";

/** The badge of an order or payment status; a status without colours of its own has no ground. */
export function Status({ status }: { status: string }) {
  const { t } = useTranslation();
  const look = reservationBadges[status];
  return (
    <View
      testID="reservation-status"
      className="self-start rounded-md px-2 py-0.5"
      // The ground comes with the status, from the badge table.
      style={look?.background !== undefined && { backgroundColor: look.background }}
    >
      <Typography variant="caption3" color={look?.color}>
        {t(`profile:reservations.badges.${status}`, { defaultValue: status })}
      </Typography>
    </View>
  );
}
