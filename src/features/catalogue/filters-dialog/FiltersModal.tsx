import { useEffect, useState } from "react";
import { StyleSheet } from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import { Modal } from "@/components";

import { usePostsFiltersContext, usePostsLocalFiltersContext } from "../filters";
import { ChooseCategory } from "./ChooseCategory";
import { ChooseLocation } from "./ChooseLocation";
import { ChooseProduct } from "./ChooseProduct";
import { Filters } from "./Filters";
import { PANEL_PADDING } from "./layout";
import { createPriceMemory, PriceMemoryContext } from "./priceMemory";

export type FiltersModalProps = {
  isOpen: boolean;
  onClose: () => void;
};

/** The full-screen filters dialog over the offer list; it shows the store's current panel. */
export function FiltersModal({ isOpen, onClose }: FiltersModalProps) {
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
      onClose={onClose}
      animationType="slide"
      testID="filters-modal"
      styles={{
        overlay: styles.overlay,
        card: [
          styles.card,
          { paddingTop: insets.top + 12, paddingBottom: Math.max(insets.bottom, 16) },
        ],
        closeButton: [styles.close, { top: insets.top + 12 }],
      }}
    >
      <PriceMemoryContext.Provider value={priceMemory}>{panel}</PriceMemoryContext.Provider>
    </Modal>
  );
}

const styles = StyleSheet.create({
  overlay: { paddingHorizontal: 0, justifyContent: "flex-start" },
  card: {
    flex: 1,
    maxHeight: "100%",
    borderRadius: 0,
    paddingHorizontal: PANEL_PADDING,
  },
  close: { right: 16 },
});
