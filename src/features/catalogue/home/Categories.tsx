import { ScrollView, StyleSheet } from "react-native";

import { useGetCategoriesQuery } from "@/api/posts";

import { CategoryItem } from "./CategoryItem";

export function Categories() {
  const { data } = useGetCategoriesQuery();
  if (!data) return null;
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={styles.strip}
      style={styles.scroller}
    >
      {data.map((category) => (
        <CategoryItem key={category.id} {...category} />
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  // Runs to the screen's edges while its first tile lines up with the content.
  scroller: { marginHorizontal: -24 },
  strip: { paddingHorizontal: 16 },
});
