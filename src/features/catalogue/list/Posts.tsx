import { router, useNavigation } from "expo-router";
import type { NavigationProp, ParamListBase } from "expo-router/react-navigation";
import { useCallback, useEffect, useRef, useState } from "react";
import { useTranslation } from "react-i18next";
import { View } from "react-native";

import { useGetCategoriesQuery } from "@/api/posts";
import { useDocumentTitle } from "@/components";

import {
  type AddressFilters,
  type AddressParams,
  PostsFiltersProvider,
  PostsLocalFiltersProvider,
  routeOfAddress,
} from "../filters";
import { FiltersModal } from "../filters-dialog";
import { PostsHeader } from "./PostsHeader";
import { PostsList } from "./PostsList";

export type PostsProps = {
  /**
   * The list's address: the category, search text and products of a link, and every filter the
   * buyer set here (a place without a name is the buyer's position, "W pobliżu" on home).
   */
  address?: AddressParams;
  shouldOpenFilters?: boolean;
};

export function Posts({ address = {}, shouldOpenFilters = false }: PostsProps) {
  const { t } = useTranslation();
  const { q, categoryId, productIds, rest } = routeOfAddress(address, t("home:nearby.my_location"));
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
      categoryId={categoryId}
      productIds={productIds}
      rest={rest}
      categoriesData={categories}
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
