import { ScrollView, View } from "react-native";

import type { Category } from "@/api/posts";
import { type ReadState, ScreenState, Skeleton } from "@/components";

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

const PLACEHOLDER_TILES = [0, 1, 2, 3, 4];

// The tiles' shapes while the list is read: a square and a name each, as CategoryItem lays out.
function StripPlaceholder() {
  return (
    <View className="-mx-6 flex-row overflow-hidden px-4" testID="categories-placeholder">
      {PLACEHOLDER_TILES.map((n) => (
        <View key={n} className="h-[100px] w-[80px] items-center gap-2">
          <Skeleton className="h-[50px] w-[50px] rounded-xl" />
          <Skeleton className="h-3 w-12" />
        </View>
      ))}
    </View>
  );
}

/** The category strip; its tiles' shapes stand in its place while it is read. */
export function Categories({ read }: { read: ReadState<Category[]> }) {
  return (
    <ScreenState read={read} size="inline" loading={<StripPlaceholder />}>
      {(categories) => <Strip categories={categories} />}
    </ScreenState>
  );
}
