import { Map } from "../Map";
import { Modal } from "../Modal";
import type { AddressMapModalProps } from "./AddressMapModal.types";

/** The pickup place on a map, in a dialog that only its close button closes. */
export function AddressMapModal({ location, isOpen, onClose }: AddressMapModalProps) {
  return (
    <Modal isOpen={isOpen} onClose={onClose} classNames={{ card: "px-4 pb-4 pt-12" }}>
      <Map location={location} height={300} />
    </Modal>
  );
}
