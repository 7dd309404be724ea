import { ScrollView } from "react-native";

import type { Category } from "@/api/posts";
import { type ReadState, ScreenState } from "@/components";

import { CategoryItem } from "./CategoryItem";

function Strip({ categories }: { categories: Category[] }) {
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      // Runs to the screen's edges while its first tile lines up with the content.
      contentContainerClassName="px-4"
      className="-mx-6"
    >
      {categories.map((category) => (
        <CategoryItem key={category.id} {...category} />
      ))}
    </ScrollView>
  );
}

/** The category strip; nothing stands in its place while it is read. */
export function Categories({ read }: { read: ReadState<Category[]> }) {
  return (
    <ScreenState read={read} size="inline" loading={null}>
      {(categories) => <Strip categories={categories} />}
    </ScreenState>
  );
}
