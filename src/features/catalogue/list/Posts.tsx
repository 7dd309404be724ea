import { router, useNavigation } from "expo-router";
import type { NavigationProp, ParamListBase } from "expo-router/react-navigation";
import { useCallback, useEffect, useRef, useState } from "react";
import { useTranslation } from "react-i18next";
import { View } from "react-native";

import { useGetCategoriesQuery } from "@/api/posts";
import { useDocumentTitle } from "@/components";
import { parseCoordinates } from "@/utils/distance";

import { type AddressFilters, PostsFiltersProvider, PostsLocalFiltersProvider } from "../filters";
import { FiltersModal } from "../filters-dialog";
import { PostsHeader } from "./PostsHeader";
import { PostsList } from "./PostsList";

export type PostsProps = {
  categoryId?: string;
  q?: string;
  productsId?: string | string[];
  shouldOpenFilters?: boolean;
  /** The buyer's position ("W pobliżu" on home): the list starts around it. */
  lat?: string;
  lon?: string;
};

export function Posts({
  categoryId,
  q,
  productsId,
  shouldOpenFilters = false,
  lat,
  lon,
}: PostsProps) {
  const { t } = useTranslation();
  const position = parseCoordinates(lat, lon);
  const { data: categories } = useGetCategoriesQuery();
  const [isFiltersOpen, setFiltersOpen] = useState(false);
  const openedAtStart = useRef(false);
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  useDocumentTitle(t("posts:list.labels.products"));
  // This screen's own route: leaving for home clears the filters after the list is gone.
  const writeAddress = useCallback(
    (filters: AddressFilters) => {
      if (navigation.isFocused()) navigation.setParams(filters);
    },
    [navigation],
  );

  // Opened once; the parameter leaves the route so coming back does not open it again.
  useEffect(() => {
    if (!shouldOpenFilters || openedAtStart.current) return;
    openedAtStart.current = true;
    setFiltersOpen(true);
    router.setParams({ shouldOpenFilters: undefined });
  }, [shouldOpenFilters]);

  return (
    <PostsFiltersProvider
      q={q}
      categoryId={categoryId ?? ""}
      productIds={productsId}
      categoriesData={categories}
      near={position ? { ...position, title: t("home:nearby.my_location") } : null}
      writeAddress={writeAddress}
    >
      <PostsLocalFiltersProvider>
        <FiltersModal isOpen={isFiltersOpen} onClose={() => setFiltersOpen(false)} />
        <View className="flex-1 bg-grey4">
          <View className="px-4 pb-1 pt-2">
            <PostsHeader
              title={t("posts:list.labels.products")}
              open={() => setFiltersOpen(true)}
              displayCategoryName
            />
          </View>
          <PostsList />
        </View>
      </PostsLocalFiltersProvider>
    </PostsFiltersProvider>
  );
}
