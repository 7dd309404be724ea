import { Map } from "../Map.web";
import { Modal } from "../Modal";
import { Typography } from "../Typography";
import type { AddressMapModalProps } from "./AddressMapModal.types";

/** Browsers get the drawn place with a link to a web map instead of the native map. */
export function AddressMapModal({ location, isOpen, onClose, label }: AddressMapModalProps) {
  return (
    <Modal isOpen={isOpen} onClose={onClose} classNames={{ card: "px-4 pb-4 pt-12" }}>
      {!!label && (
        <Typography variant="body3" textClassName="mb-3">
          {label}
        </Typography>
      )}
      <Map location={location} height={300} />
    </Modal>
  );
}
