/*
 * Turns the applied search parameters into chips and draws them as a scrolling row of buttons.
 * Each chip carries a function that returns a copy of the parameters with its own filter reset. A
 * press hands that copy to the filters context, and the changed parameters then rebuild the row.
 */
import { memo } from "react";
import { useTranslation } from "react-i18next";
import { ScrollView } from "react-native";

import { Button, Icon } from "@/components";
import { formatPrice } from "@/utils/price";

import {
  copySearchParams,
  hasPlaceFilter,
  hasPriceFilter,
  type SearchParams,
  SORTING_OPTIONS,
  usePostsFiltersContext,
} from "../filters";

/**
 * `key` has to be unique within the row: a fixed word for filters that occur once, the id for
 * products.
 */
type Chip = { key: string; label: string; without: (params: SearchParams) => SearchParams };

type Translate = ReturnType<typeof useTranslation>["t"];

/**
 * `change` writes to the copy, and the product removal even splices its arrays. `copySearchParams`
 * must therefore give the copy arrays of its own, or the applied state would change in place.
 */
function edit(params: SearchParams, change: (next: SearchParams) => void): SearchParams {
  const next = copySearchParams(params);
  change(next);
  return next;
}

/** The applied filters one by one, each with the state the list has without it. */
export function appliedChips(params: SearchParams, t: Translate): Chip[] {
  const chips: Chip[] = [];
  if (params.category_id) {
    chips.push({
      key: "category",
      label: params.selected_category_title || t("posts:list.labels.category"),
      // The products belong to the category: they go with it, as in the category picker.
      without: (p) =>
        edit(p, (next) => {
          next.category_id = "";
          next.selected_category_title = "";
          next.product_id = [];
          next.selected_product_title = [];
          next.products_q = "";
        }),
    });
  }
  // Ids and titles are paired by position; an id without a title gets the general product label.
  params.product_id.forEach((id, index) => {
    chips.push({
      key: `product-${id}`,
      label: params.selected_product_title[index] || t("posts:list.chips.product"),
      without: (p) =>
        edit(p, (next) => {
          // Looks the id up in the parameters passed in, since its position may differ from when
          // the chip was built. With ids 12, 15 and titles "Ser", "Mleko", removing 12 finds 0 and
          // leaves 15 with "Mleko". A missing id gives -1, which `splice` would take as the last
          // item, hence the early return.
          const at = next.product_id.indexOf(id);
          if (at < 0) return;
          next.product_id.splice(at, 1);
          if (at < next.selected_product_title.length) next.selected_product_title.splice(at, 1);
        }),
    });
  });
  if (hasPlaceFilter(params)) {
    chips.push({
      key: "place",
      label: t("posts:list.chips.place", {
        place: params.selected_location_title[0] ?? t("posts:list.labels.location"),
        distance: params.distance_range,
      }),
      without: (p) =>
        edit(p, (next) => {
          // `distance_range` keeps its value: clearing the coordinates is enough to drop the
          // location from the request.
          next.lat = "";
          next.lon = "";
          next.location_id = "";
          next.selected_location_title = [];
        }),
    });
  }
  if (hasPriceFilter(params)) {
    chips.push({
      key: "price",
      label: t("posts:list.chips.price", {
        from: formatPrice(Number(params.price_from)),
        to: formatPrice(Number(params.price_to)),
      }),
      without: (p) =>
        edit(p, (next) => {
          // Both bounds go back to "0" together, which stands for no price filter.
          next.price_from = "0";
          next.price_to = "0";
        }),
    });
  }
  // A `sort_by` that matches none of the options gives no chip.
  const sort = SORTING_OPTIONS.find((option) => option.value === params.sort_by);
  if (sort) {
    chips.push({
      key: "sort",
      label: t(`posts:list.sort.${sort.label}`),
      without: (p) => edit(p, (next) => (next.sort_by = "")),
    });
  }
  return chips;
}

/**
 * The filters the list applies, above it, each removable. The search text has its own field
 * with its own clear button, so it is not repeated here.
 */
export const AppliedFilters = memo(function AppliedFilters() {
  const { t } = useTranslation();
  const searchParams = usePostsFiltersContext((s) => s.searchParams);
  // Takes the whole set of parameters, so removing a category, which resets five fields, arrives
  // as one change.
  const replace = usePostsFiltersContext((s) => s.handleReplaceWithLocalFilters);
  const chips = appliedChips(searchParams, t);
  // Without this, an unfiltered list would still get an empty labelled group with its bottom
  // padding.
  if (chips.length === 0) return null;
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      role="group"
      aria-label={t("posts:list.chips.label")}
      className="grow-0"
      contentContainerClassName="items-center gap-2 px-4 pb-3"
    >
      {chips.map((chip) => (
        <Button
          key={chip.key}
          size="medium"
          color="white"
          radius="full"
          buttonClassName="px-4"
          textClassName="text-sm"
          accessibilityLabel={t("posts:list.chips.remove", { label: chip.label })}
          endAdornment={<Icon name="close" size={16} color="primary" />}
          onPress={() => replace(chip.without(searchParams))}
        >
          {chip.label}
        </Button>
      ))}
    </ScrollView>
  );
});
