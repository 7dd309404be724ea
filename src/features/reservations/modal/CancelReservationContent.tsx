/*
 * Asks why the buyer gives up a reservation and sends the answer as a cancellation of its order.
 * Only the wording, the validation and the mutation are chosen here; LongTextForm runs the form,
 * tells the outcome and closes the dialog. Text from a failed send comes in as draft and goes back
 * out through keepDraft.
 */
import { useTranslation } from "react-i18next";

import { useCancelReservationMutation } from "@/api/reservations";
import { useSchemaResolver } from "@/components";

import type { DraftContentProps } from "./ExtendReservationContent";
import { LongTextForm } from "./LongTextForm";
import { type CancelOrderForm, cancelOrderValidation } from "./validation";

export function CancelReservationContent({
  reservation,
  onClose,
  draft,
  keepDraft,
}: DraftContentProps) {
  const { t } = useTranslation();
  const [cancelReservation, { isPending }] = useCancelReservationMutation();
  const resolver = useSchemaResolver(cancelOrderValidation.schema);

  // The title shows the reservation's id, while the request uses the order's. In the default
  // values draft comes after the spread, so it replaces the schema's own starting reason.
  return (
    <LongTextForm<CancelOrderForm>
      reservationId={reservation.id}
      subtitle={t("profile:reservations.details.modal.delete_subtitle")}
      resolver={resolver}
      defaultValues={{ ...cancelOrderValidation.defaultValues, reason: draft }}
      name="reason"
      label={t("profile:reservations.details.labels.resign")}
      placeholder={t("profile:reservations.details.modal.placeholders.resign")}
      submitText={t("profile:reservations.details.buttons.cancel_reservation")}
      successText={t("profile:reservations.details.alerts.cancel_success")}
      isPending={isPending}
      // The path names an order, so the order's id goes out.
      send={({ reason }) => cancelReservation({ id: reservation.order.id, data: { reason } })}
      onClose={onClose}
      keepDraft={keepDraft}
    />
  );
}
