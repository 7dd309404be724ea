import { StyleSheet } from "react-native";

import { Map } from "../Map.web";
import { Modal } from "../Modal";
import { Typography } from "../Typography";
import type { AddressMapModalProps } from "./AddressMapModal.types";

/** Browsers get the drawn place with a link to a web map instead of the native map. */
export function AddressMapModal({ location, isOpen, onClose, label }: AddressMapModalProps) {
  return (
    <Modal isOpen={isOpen} onClose={onClose} styles={{ card: styles.card }}>
      {!!label && (
        <Typography variant="body3" style={styles.label}>
          {label}
        </Typography>
      )}
      <Map location={location} height={300} />
    </Modal>
  );
}

const styles = StyleSheet.create({
  card: { paddingTop: 48, paddingHorizontal: 16, paddingBottom: 16 },
  label: { marginBottom: 12 },
});
