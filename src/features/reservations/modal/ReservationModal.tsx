/*
 * Draws one dialog and picks its content by comparing the action string, passing on the
 * reservation and the close callback. The texts of the cancel and report forms are held here,
 * above the contents, so they outlast a content that is unmounted on close; each form gets its own
 * text and a setter bound to its own key.
 */
import { useState } from "react";
import { useTranslation } from "react-i18next";

import type { Reservation } from "@/api/reservations";
import { Modal } from "@/components";

import { CancelReservationContent } from "./CancelReservationContent";
import { ExtendReservationContent } from "./ExtendReservationContent";
import { ReportViolationContent } from "./ReportViolationContent";

export type ReservationAction = "extend_reservation" | "cancel_reservation" | "report_problem";

type ReservationModalProps = {
  isOpen: boolean;
  onClose: () => void;
  /**
   * A string outside the three actions is accepted too and gives a dialog without content.
   */
  action: ReservationAction | string;
  reservation: Reservation;
};

type Drafts = { cancel_reservation: string; report_problem: string };

/**
 * One dialog for the three actions; its content exists only while it is open, so forms start
 * empty, or from the text whose sending failed: the dialog closes then too, and nothing typed
 * is lost.
 */
export function ReservationModal({ isOpen, onClose, action, reservation }: ReservationModalProps) {
  const { t } = useTranslation();
  // Kept while this component stays mounted: closing through isOpen leaves the texts, unmounting
  // drops them.
  const [drafts, setDrafts] = useState<Drafts>({ cancel_reservation: "", report_problem: "" });
  // The updater spreads the latest state, so a late call from an older render still leaves the
  // other text alone.
  const keepDraft = (kind: keyof Drafts) => (text: string) =>
    setDrafts((kept) => ({ ...kept, [kind]: text }));
  return (
    <Modal
      isOpen={isOpen}
      label={t("profile:reservations.details.modal.title", { id: reservation.id })}
      onClose={onClose}
      classNames={{ overlay: "px-4" }}
    >
      {action === "extend_reservation" && (
        <ExtendReservationContent reservation={reservation} onClose={onClose} />
      )}
      {action === "cancel_reservation" && (
        <CancelReservationContent
          reservation={reservation}
          onClose={onClose}
          draft={drafts.cancel_reservation}
          keepDraft={keepDraft("cancel_reservation")}
        />
      )}
      {action === "report_problem" && (
        <ReportViolationContent
          reservation={reservation}
          onClose={onClose}
          draft={drafts.report_problem}
          keepDraft={keepDraft("report_problem")}
        />
      )}
    </Modal>
  );
}
