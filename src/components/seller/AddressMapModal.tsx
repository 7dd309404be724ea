import { Map } from "../Map";
import { Modal } from "../Modal";

export type AddressMapModalProps = {
  location: { lat: number; lon: number };
  isOpen: boolean;
  onClose: () => void;
  /** The street line; the native map shows the place itself. */
  label?: string;
};

/** The pickup place on a map, in a dialog that only its close button closes. */
export function AddressMapModal({ location, isOpen, onClose }: AddressMapModalProps) {
  return (
    <Modal isOpen={isOpen} onClose={onClose} classNames={{ card: "px-4 pb-4 pt-12" }}>
      <Map location={location} height={300} />
    </Modal>
  );
}
