/*
 * Lets the buyer search the categories and pick one, then returns to the filters panel. The pick
 * lives in local state until it is confirmed, so leaving by the header changes no filter. The
 * categories come from the page-wide filters context, while the result goes to the local one.
 */
import { useMemo, useState } from "react";
import { useTranslation } from "react-i18next";
import { FlatList, View } from "react-native";

import type { Category } from "@/api/posts";
import { TextInput } from "@/components";

import { usePostsFiltersContext, usePostsLocalFiltersContext } from "../filters";
import { PostsHeader } from "../list/PostsHeader";
import { PanelActions } from "./PanelActions";
import { PickerOption } from "./PickerOption";

/**
 * The filters hold the category id as a string, with "" for none, so ids are compared and stored
 * in that form.
 */
const keyOf = (category: Category) => String(category.id);

/** The category picker; only "Wybierz" and "Wyczyść" write into the working copy. */
export function ChooseCategory() {
  const { t } = useTranslation();
  const { categoriesData } = usePostsFiltersContext();
  const { localSearchParams, handleAddToLocalFilters, handleTabChange } =
    usePostsLocalFiltersContext();

  const [search, setSearch] = useState("");
  // Copied from the filters once, on mount; later presses change only this copy. The name travels
  // with the id so that both can be written together.
  const [chosen, setChosen] = useState(() => ({
    id: localSearchParams.category_id,
    name: localSearchParams.selected_category_title,
  }));

  const categories = useMemo(() => {
    const all = categoriesData ?? [];
    // Trimmed and lowercased by Polish rules on both sides, so " WARZ" finds "Warzywa".
    const needle = search.trim().toLocaleLowerCase("pl");
    // A blank search shows the full list. Searching never touches `chosen`, so a pick that is
    // filtered out of view is still the one confirmed.
    if (!needle) return all;
    return all.filter((category) => category.name.toLocaleLowerCase("pl").includes(needle));
  }, [categoriesData, search]);

  const backToFilters = () => handleTabChange("filters");

  const choose = () => {
    handleAddToLocalFilters("category_id", chosen.id);
    handleAddToLocalFilters("selected_category_title", chosen.name);
    backToFilters();
  };

  // Products belong to a category: without one, the chosen products go too.
  const clear = () => {
    setChosen({ id: "", name: "" });
    handleAddToLocalFilters("category_id", "");
    handleAddToLocalFilters("selected_category_title", "");
    // The product filters are lists, so they are emptied with [] and not "". Ids, titles and the
    // product search go together, or the titles would outlive their ids.
    handleAddToLocalFilters("product_id", []);
    handleAddToLocalFilters("selected_product_title", []);
    handleAddToLocalFilters("products_q", "");
    backToFilters();
  };

  return (
    <View className="flex-1">
      <PostsHeader title={t("posts:list.labels.categories")} action={backToFilters} />
      <TextInput
        label={t("posts:list.labels.category")}
        placeholder={t("posts:list.placeholders.category")}
        value={search}
        onChangeText={setSearch}
        inputMode="search"
        autoCorrect={false}
        classNames={{ container: "mb-4 mt-2" }}
      />
      <FlatList
        data={categories}
        keyExtractor={keyOf}
        className="flex-1"
        contentContainerClassName="pb-2"
        keyboardShouldPersistTaps="handled"
        accessibilityRole="radiogroup"
        renderItem={({ item }) => (
          <PickerOption
            role="radio"
            label={item.name}
            numberOfLines={2}
            isSelected={chosen.id === keyOf(item)}
            onPress={() => setChosen({ id: keyOf(item), name: item.name })}
          />
        )}
      />
      <PanelActions
        withBinIcon
        clearLabel={t("posts:list.buttons.clear")}
        confirmLabel={t("posts:list.buttons.choose")}
        onClear={clear}
        onConfirm={choose}
      />
    </View>
  );
}
