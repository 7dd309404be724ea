import { useTranslation } from "react-i18next";
import { View } from "react-native";

import { type Reservation, useExtendReservationMutation } from "@/api/reservations";
import { Button, Typography, useSnackbar, useTellWriteFailure } from "@/components";
import { Carbon } from "@/utils/carbon";

import { ContentTitle } from "./ContentTitle";

export type ContentProps = { reservation: Reservation; onClose: () => void };

/** A form's content: it starts from the text a failed send left, "" when there is none. */
export type DraftContentProps = ContentProps & {
  draft: string;
  keepDraft: (text: string) => void;
};

export function ExtendReservationContent({ reservation, onClose }: ContentProps) {
  const { t } = useTranslation();
  const { enqueueSnackbar } = useSnackbar();
  const tellFailure = useTellWriteFailure();
  const [extendReservation, { isPending }] = useExtendReservationMutation();
  const newEnd = new Carbon(reservation.order.reservation_until).addDays(1).toDateTimeLocal();

  const onExtend = async () => {
    try {
      // The path names an order, so the order's id goes out.
      await extendReservation(reservation.order.id);
      enqueueSnackbar(t("profile:reservations.details.alerts.extend_success"), "success");
    } catch (error) {
      // The backend's reason ("Tej rezerwacji nie można już przedłużyć."), else the general text.
      tellFailure(error);
    } finally {
      onClose();
    }
  };

  return (
    <View className="gap-5">
      <ContentTitle
        id={reservation.id}
        subtitle={t("profile:reservations.details.modal.extend_subtitle")}
      />
      <View className="gap-0.5">
        <Typography variant="body4" color="grey2">
          {t("profile:reservations.details.modal.extend_to")}
        </Typography>
        <Typography variant="body1">{newEnd}</Typography>
      </View>
      <Button color="primary" isLoading={isPending} onPress={onExtend}>
        {t("profile:reservations.details.buttons.extend_reservation")}
      </Button>
    </View>
  );
}
