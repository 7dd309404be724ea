/*
 * Turns the URL's search parameters into the props of the posts list, so a link can carry a
 * category, a query, products, a position and an open filter panel.
 */
import { useLocalSearchParams } from "expo-router";

import { Posts } from "@/features/catalogue";
import { firstParam } from "@/utils/routes";

export default function PostsPage() {
  const { category_id, q, productsId, product_id, shouldOpenFilters, lat, lon } =
    useLocalSearchParams<{
      category_id?: string | string[];
      q?: string | string[];
      productsId?: string | string[];
      product_id?: string | string[];
      shouldOpenFilters?: string | string[];
      lat?: string | string[];
      lon?: string | string[];
    }>();
  return (
    <Posts
      categoryId={firstParam(category_id)}
      q={firstParam(q)}
      productsId={productsId ?? firstParam(product_id)}
      shouldOpenFilters={firstParam(shouldOpenFilters) === "true"}
      lat={firstParam(lat)}
      lon={firstParam(lon)}
    />
  );
}
