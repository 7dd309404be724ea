/*
 * Takes a description of a problem with a reservation and sends it as a complaint about its order.
 * LongTextForm does the submitting, the messages and the closing, while this component supplies
 * the texts, the schema and the mutation. The draft it starts from is what a failed send left
 * behind.
 */
import { useTranslation } from "react-i18next";

import { useStoreComplaintMutation } from "@/api/reservations";
import { useSchemaResolver } from "@/components";

import type { DraftContentProps } from "./ExtendReservationContent";
import { LongTextForm } from "./LongTextForm";
import { type SaveReportForm, saveReportValidation } from "./validation";

export function ReportViolationContent({
  reservation,
  onClose,
  draft,
  keepDraft,
}: DraftContentProps) {
  const { t } = useTranslation();
  const [storeComplaint, { isPending }] = useStoreComplaintMutation();
  const resolver = useSchemaResolver(saveReportValidation.schema);

  // The mutation is passed as send directly, so it receives the form's values whole: for order 501
  // that is order_id "501" beside the description. Without order_id in the defaults the complaint
  // would name no order.
  return (
    <LongTextForm<SaveReportForm>
      reservationId={reservation.id}
      subtitle={t("profile:reservations.details.modal.report_subtitle")}
      resolver={resolver}
      // The complaint names the order; the field is not shown.
      defaultValues={{
        ...saveReportValidation.defaultValues,
        order_id: String(reservation.order.id),
        description: draft,
      }}
      name="description"
      label={t("profile:reservations.details.labels.describe")}
      placeholder={t("profile:reservations.details.modal.placeholders.report")}
      submitText={t("profile:reservations.details.buttons.report")}
      successText={t("profile:reservations.details.alerts.report_success")}
      isPending={isPending}
      send={storeComplaint}
      onClose={onClose}
      keepDraft={keepDraft}
    />
  );
}
