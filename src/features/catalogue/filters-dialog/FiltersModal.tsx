import { useEffect, useState } from "react";
import { useTranslation } from "react-i18next";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import { Modal } from "@/components";

import { usePostsFiltersContext, usePostsLocalFiltersContext } from "../filters";
import { ChooseCategory } from "./ChooseCategory";
import { ChooseLocation } from "./ChooseLocation";
import { ChooseProduct } from "./ChooseProduct";
import { Filters } from "./Filters";
import { createPriceMemory, PriceMemoryContext } from "./price-memory";

export type FiltersModalProps = {
  isOpen: boolean;
  onClose: () => void;
};

/** The full-screen filters dialog over the offer list; it shows the store's current panel. */
export function FiltersModal({ isOpen, onClose }: FiltersModalProps) {
  const { t } = useTranslation();
  const insets = useSafeAreaInsets();
  const selectedTab = usePostsLocalFiltersContext((state) => state.selectedTab);
  const searchParams = usePostsFiltersContext((state) => state.searchParams);

  // The price range is fitted again for every new applied state.
  const [priceMemory] = useState(createPriceMemory);
  useEffect(() => priceMemory.forget(), [priceMemory, searchParams]);

  const panel = (() => {
    switch (selectedTab) {
      case "filters":
        return <Filters action={onClose} />;
      case "categories":
        return <ChooseCategory />;
      case "location":
        return <ChooseLocation />;
      case "products":
        return <ChooseProduct />;
      default:
        return null;
    }
  })();

  return (
    <Modal
      isOpen={isOpen}
      label={t("posts:list.labels.filters")}
      onClose={onClose}
      animationType="slide"
      testID="filters-modal"
      // Full screen: "!" wins over the centred card's own look; the panels' side padding is 20.
      classNames={{
        overlay: "justify-start px-0",
        card: "max-h-full flex-1 rounded-none px-5",
        closeButton: "right-4",
      }}
      // The safe area is measured at run time.
      styles={{
        card: { paddingTop: insets.top + 12, paddingBottom: Math.max(insets.bottom, 16) },
        closeButton: { top: insets.top + 12 },
      }}
    >
      <PriceMemoryContext.Provider value={priceMemory}>{panel}</PriceMemoryContext.Provider>
    </Modal>
  );
}
