import { StyleSheet } from "react-native";
import MapView, { Marker, PROVIDER_GOOGLE } from "react-native-maps";

import { MAP_SPAN } from "../Map";
import { Modal } from "../Modal";
import type { AddressMapModalProps } from "./AddressMapModal.types";

/** The pickup place on a map, in a dialog that only its close button closes. */
export function AddressMapModal({ location, isOpen, onClose }: AddressMapModalProps) {
  const coordinate = { latitude: location.lat, longitude: location.lon };
  return (
    <Modal isOpen={isOpen} onClose={onClose} styles={{ card: styles.card }}>
      <MapView
        provider={PROVIDER_GOOGLE}
        initialRegion={{ ...coordinate, ...MAP_SPAN }}
        style={styles.map}
      >
        <Marker coordinate={coordinate} />
      </MapView>
    </Modal>
  );
}

const styles = StyleSheet.create({
  card: { paddingTop: 48, paddingHorizontal: 16, paddingBottom: 16 },
  map: { width: "100%", height: 300, borderRadius: 16 },
});
