/*
 * Draws the first panel of the dialog and decides how it ends. Two stores are involved: the
 * applied filters, which drive the offer list, and a local working copy that the controls edit.
 * Sorting and price are edited in place, while the picker rows lead to other panels. Applying
 * commits the working copy and closes; clearing resets both stores and closes.
 */
import { type ComponentRef, useRef } from "react";
import { useTranslation } from "react-i18next";
import { ScrollView, View } from "react-native";

import { cn } from "@/utils/cn";

import {
  INITIAL_SEARCH_PARAMS,
  usePostsFiltersContext,
  usePostsLocalFiltersContext,
} from "../filters";
import { PostsHeader } from "../list/PostsHeader";
import { FiltersHeading } from "./FiltersHeading";
import { PANEL_BLEED, PANEL_PADDING } from "./layout";
import { PanelActions } from "./PanelActions";
import { PriceRange } from "./PriceRange";
import { Sorting } from "./Sorting";

type FiltersProps = {
  /** Closes the dialog. */
  action?: () => void;
};

/** The main panel: sorting, price, the picker rows, and clearing or applying it all. */
export function Filters({ action }: FiltersProps) {
  // The prop is optional in the type, yet both buttons and the header depend on it, so a missing
  // one fails at render rather than at the first press.
  if (!action) throw new Error("action is required");
  const { t } = useTranslation();
  const scrollRef = useRef<ComponentRef<typeof ScrollView>>(null);
  const handleReplaceWithLocalFilters = usePostsFiltersContext(
    (state) => state.handleReplaceWithLocalFilters,
  );
  const { localSearchParams, getLocalFilterLabel, clearFilters, handleApplyFilters } =
    usePostsLocalFiltersContext();

  // Clearing also drops what the route brought (its category and search text).
  const clear = () => {
    // Both stores have to be reset: clearing the working copy alone would leave the list filtered
    // by what was applied before.
    clearFilters();
    handleReplaceWithLocalFilters(INITIAL_SEARCH_PARAMS);
    action();
  };

  const apply = () => {
    // Committing comes before closing; the header's action closes without this step, so unsaved
    // edits never reach the list that way.
    handleApplyFilters();
    action();
  };

  // The products row needs a category in the working copy, applied or not, so it appears as soon
  // as one is chosen. The scroll view's ref goes to the price slider inside it.
  return (
    <View className="flex-1">
      <PostsHeader title={t("posts:list.labels.filters")} action={action} />
      {/* Full width, so the sideways sort row can run to the dialog's edges. */}
      <ScrollView
        ref={scrollRef}
        className={cn("flex-1", PANEL_BLEED)}
        contentContainerClassName={cn("gap-6 pb-4 pt-2", PANEL_PADDING)}
      >
        <Sorting />
        <PriceRange scrollRef={scrollRef} />
        <View>
          <FiltersHeading title="location" value={getLocalFilterLabel("selected_location_title")} />
          <FiltersHeading
            title="categories"
            value={getLocalFilterLabel("selected_category_title")}
          />
          {!!localSearchParams.category_id && (
            <FiltersHeading
              title="products"
              value={getLocalFilterLabel("selected_product_title")}
            />
          )}
        </View>
      </ScrollView>
      <PanelActions
        clearLabel={t("posts:list.buttons.clear")}
        confirmLabel={t("posts:list.buttons.apply_filters")}
        onClear={clear}
        onConfirm={apply}
      />
    </View>
  );
}
