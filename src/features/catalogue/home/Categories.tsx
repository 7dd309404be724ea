import { ScrollView } from "react-native";

import { useGetCategoriesQuery } from "@/api/posts";

import { CategoryItem } from "./CategoryItem";

export function Categories() {
  const { data } = useGetCategoriesQuery();
  if (!data) return null;
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      // Runs to the screen's edges while its first tile lines up with the content.
      contentContainerClassName="px-4"
      className="-mx-6"
    >
      {data.map((category) => (
        <CategoryItem key={category.id} {...category} />
      ))}
    </ScrollView>
  );
}
