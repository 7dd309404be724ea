import type { Reservation } from "@/api/reservations";
import { Modal } from "@/components";

import { CancelReservationContent } from "./CancelReservationContent";
import { ExtendReservationContent } from "./ExtendReservationContent";
import { ReportViolationContent } from "./ReportViolationContent";

export type ReservationAction = "extend_reservation" | "cancel_reservation" | "report_problem";

type ReservationModalProps = {
  isOpen: boolean;
  onClose: () => void;
  action: ReservationAction | string;
  reservation: Reservation;
};

/** One dialog for the three actions; its content exists only while it is open, so forms start empty. */
export function ReservationModal({ isOpen, onClose, action, reservation }: ReservationModalProps) {
  return (
    <Modal isOpen={isOpen} onClose={onClose} classNames={{ overlay: "px-4" }}>
      {action === "extend_reservation" && (
        <ExtendReservationContent reservation={reservation} onClose={onClose} />
      )}
      {action === "cancel_reservation" && (
        <CancelReservationContent reservation={reservation} onClose={onClose} />
      )}
      {action === "report_problem" && (
        <ReportViolationContent reservation={reservation} onClose={onClose} />
      )}
    </Modal>
  );
}
