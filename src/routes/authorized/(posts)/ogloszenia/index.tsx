import { useLocalSearchParams } from "expo-router";

import { Posts } from "@/features/catalogue";

type Param = string | string[] | undefined;

const one = (value: Param) => (Array.isArray(value) ? value[0] : value);

export default function PostsPage() {
  const { category_id, q, productsId, product_id, shouldOpenFilters } = useLocalSearchParams<{
    category_id?: string | string[];
    q?: string | string[];
    productsId?: string | string[];
    product_id?: string | string[];
    shouldOpenFilters?: string | string[];
  }>();
  return (
    <Posts
      categoryId={one(category_id)}
      q={one(q)}
      productsId={productsId ?? one(product_id)}
      shouldOpenFilters={one(shouldOpenFilters) === "true"}
    />
  );
}
