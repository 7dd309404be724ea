import { useTranslation } from "react-i18next";

import { config } from "@/api/config";

import { Map } from "../Map";
import { Modal } from "../Modal";
import { Typography } from "../Typography";
import type { AddressMapModalProps } from "./AddressMapModal.types";

/**
 * The pickup place on a map, in a dialog that only its close button closes. Where no map can be
 * drawn (a browser, or a build without this phone's Maps key) the address stands above the place.
 */
export function AddressMapModal({ location, isOpen, onClose, label }: AddressMapModalProps) {
  const { t } = useTranslation();
  return (
    <Modal
      isOpen={isOpen}
      label={label || t("common:a11y.show_on_map")}
      onClose={onClose}
      classNames={{ card: "px-4 pb-4 pt-12" }}
    >
      {!config.drawsNativeMap && !!label && (
        <Typography variant="body3" textClassName="mb-3">
          {label}
        </Typography>
      )}
      <Map location={location} height={300} label={label} />
    </Modal>
  );
}
