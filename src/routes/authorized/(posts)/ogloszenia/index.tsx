import { useLocalSearchParams } from "expo-router";

import { Placeholder } from "@/shell/Placeholder";

export default function PostsPage() {
  const { category_id, q, productsId, product_id, shouldOpenFilters } = useLocalSearchParams<{
    category_id?: string | string[];
    q?: string | string[];
    productsId?: string | string[];
    product_id?: string | string[];
    shouldOpenFilters?: string | string[];
  }>();
  return (
    <Placeholder
      name="PostsPage"
      params={{ category_id, q, productsId, product_id, shouldOpenFilters }}
    />
  );
}
