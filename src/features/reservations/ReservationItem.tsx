import { useTranslation } from "react-i18next";
import { Platform, StyleSheet, View } from "react-native";
import ReanimatedSwipeable from "react-native-gesture-handler/ReanimatedSwipeable";

import type { Reservation } from "@/api/reservations";
import { PaymentMethodEnum } from "@/api/types";
import { colors, Typography } from "@/components";
import { Carbon } from "@/utils/carbon";
import { formatPrice } from "@/utils/price";

import { RightActions } from "./RightActions";
import { Status } from "./Status";

/** Paid on collection: the order's own status tells the story; paid online: the payment's. */
export function shownStatus(reservation: Reservation): string {
  const { order } = reservation;
  if (!order.payment || order.payment.method === PaymentMethodEnum.ON_DELIVERY) return order.status;
  return order.payment.status;
}

function Column({ label, value }: { label: string; value: string }) {
  return (
    <View style={styles.column}>
      <Typography variant="caption3" color="grey3">
        {label}
      </Typography>
      <Typography variant="body3">{value}</Typography>
    </View>
  );
}

function Card({ reservation, joined = false }: { reservation: Reservation; joined?: boolean }) {
  const { t } = useTranslation();
  const { order } = reservation;
  const method = order.payment?.method;
  return (
    <View style={[styles.card, joined && styles.joined]}>
      <View style={styles.top}>
        <Status status={shownStatus(reservation)} />
        <Typography variant="caption3" color="grey3">
          {new Carbon(reservation.created_at).format("dd-MM-yyyy")}
        </Typography>
      </View>
      <View style={styles.columns}>
        <Column label={t("profile:reservations.labels.order_id")} value={`#${order.id}`} />
        <Column
          label={t("profile:reservations.labels.payment_method")}
          value={method ? t(`common:payment_methods.${method}`, { defaultValue: method }) : ""}
        />
        <Column
          label={t("profile:reservations.labels.total_price")}
          value={formatPrice(order.total_price)}
        />
      </View>
    </View>
  );
}

/**
 * One reservation. On a phone the card swipes to the left to uncover the details button; a
 * browser has no swipe under a mouse, so there the button stands at the card's right edge.
 */
export function ReservationItem({ reservation }: { reservation: Reservation }) {
  if (Platform.OS === "web") {
    return (
      <View testID="reservation-item" style={styles.row}>
        <View style={styles.grow}>
          <Card reservation={reservation} joined />
        </View>
        <RightActions id={reservation.id} compact />
      </View>
    );
  }
  return (
    <View testID="reservation-item">
      <ReanimatedSwipeable
        friction={2}
        overshootRight={false}
        rightThreshold={40}
        renderRightActions={(_progress, drag) => <RightActions id={reservation.id} drag={drag} />}
      >
        <Card reservation={reservation} />
      </ReanimatedSwipeable>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: "row" },
  grow: { flex: 1 },
  card: {
    gap: 12,
    paddingHorizontal: 14,
    paddingVertical: 14,
    borderRadius: 16,
    backgroundColor: colors.white,
    borderWidth: 1,
    borderColor: colors.cardBorder,
  },
  // Meets the details button standing at its right edge.
  joined: { borderTopRightRadius: 0, borderBottomRightRadius: 0, borderRightWidth: 0 },
  top: { flexDirection: "row", alignItems: "center", justifyContent: "space-between" },
  columns: { flexDirection: "row", justifyContent: "space-between", gap: 8 },
  // Each column as wide as its words need; what is left is spread between them.
  column: { flexShrink: 1, gap: 2 },
});
