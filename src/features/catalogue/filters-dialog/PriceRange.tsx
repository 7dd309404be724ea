import { type RefObject, useEffect } from "react";
import { useTranslation } from "react-i18next";
import { View } from "react-native";

import { useGetRangePriceQuery } from "@/api/posts";
import { colors, RangeSlider, type RangeValue, Spinner } from "@/components";
import { formatPrice } from "@/utils/price";

import {
  prepareQueryParams,
  usePostsFiltersContext,
  usePostsLocalFiltersContext,
} from "../filters";
import { usePriceMemory } from "./price-memory";

const PRICE_STEP = 15;
const FRAME = "min-h-14 justify-center";

const hasNoUpperBound = (priceTo: string) => !Math.trunc(Number(priceTo));

type PriceRangeProps = { scrollRef?: RefObject<unknown> };

/** The price slider, bounded by the prices of the offers the applied filters find. */
export function PriceRange({ scrollRef }: PriceRangeProps) {
  const searchParams = usePostsFiltersContext((state) => state.searchParams);
  const localSearchParams = usePostsLocalFiltersContext((state) => state.localSearchParams);
  const handleAddToLocalFilters = usePostsLocalFiltersContext(
    (state) => state.handleAddToLocalFilters,
  );
  const memory = usePriceMemory();
  const { t } = useTranslation();

  // The range of the applied filters, never of the working copy.
  const { parsedQuery } = prepareQueryParams(searchParams, 1, 0, true);
  const { data, isPending } = useGetRangePriceQuery(parsedQuery);

  const rememberedCategory = memory.categoryId() ?? searchParams.category_id;
  const categoryId = localSearchParams.category_id;
  const appliedHasNoPrice = searchParams.price_from === "0" && searchParams.price_to === "0";
  // The working copy keeps a price it was fitted to, or that the buyer chose, until it is
  // replaced or cleared.
  const needsFit =
    !!data &&
    ((appliedHasNoPrice && hasNoUpperBound(localSearchParams.price_to)) ||
      categoryId !== rememberedCategory);

  useEffect(() => {
    if (!needsFit || !data) return;
    handleAddToLocalFilters("price_from", String(data.min));
    handleAddToLocalFilters("price_to", String(data.max));
    memory.remember(categoryId);
  }, [needsFit, data, categoryId, memory, handleAddToLocalFilters]);

  const onChange = (range: RangeValue) => {
    handleAddToLocalFilters("price_from", String(range.from));
    handleAddToLocalFilters("price_to", String(range.to));
  };

  // The slider takes its start values once, so it waits for the fitted ones.
  if (isPending || needsFit) {
    return (
      <View className={FRAME}>
        <Spinner color={colors.primary} className="self-start" testID="price-range-busy" />
      </View>
    );
  }

  return (
    <View className={FRAME}>
      <RangeSlider
        isMulti
        min={data?.min ?? 0}
        max={data?.max ?? 0}
        step={PRICE_STEP}
        initialFrom={localSearchParams.price_from}
        initialTo={localSearchParams.price_to}
        onChange={onChange}
        footerContent={(from: number, to: number) => `${formatPrice(from)} - ${formatPrice(to)}`}
        thumbLabels={{ from: t("common:a11y.price_from"), to: t("common:a11y.price_to") }}
        valueText={formatPrice}
        scrollRef={scrollRef}
      />
    </View>
  );
}
