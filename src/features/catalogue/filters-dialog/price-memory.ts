import { createContext, useContext, useState } from "react";

/**
 * Remembers the category the price range was last fitted to. It outlives the main panel,
 * which is rebuilt each time a picker closes, so coming back from a picker does not refit the
 * range over the buyer's own choice.
 */
export type PriceMemory = {
  /** The remembered category; `null` until the panel is first shown for the applied state. */
  categoryId: () => string | null;
  remember: (categoryId: string) => void;
  forget: () => void;
};

export function createPriceMemory(): PriceMemory {
  let remembered: string | null = null;
  return {
    categoryId: () => remembered,
    remember: (categoryId) => {
      remembered = categoryId;
    },
    forget: () => {
      remembered = null;
    },
  };
}

export const PriceMemoryContext = createContext<PriceMemory | null>(null);

export function usePriceMemory(): PriceMemory {
  const [own] = useState(createPriceMemory);
  return useContext(PriceMemoryContext) ?? own;
}
