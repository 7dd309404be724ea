/*
 * Draws the panel where products are searched, ticked and confirmed. The products helper supplies
 * the list, its paging, the search text and the selection; this component connects them to a
 * search field, a recycled list and the bottom buttons. Ticking a row changes the helper's
 * selection, and the choose button passes it on. The header's back action switches to the main
 * panel without calling the choose handler.
 */
import { FlashList } from "@shopify/flash-list";
import { useTranslation } from "react-i18next";
import { View } from "react-native";

import type { Product } from "@/api/posts";
import { ListFooterIndicator, ReadFailed, TextInput } from "@/components";

import { usePostsLocalFiltersContext } from "../filters";
import { PostsHeader } from "../list/PostsHeader";
import { PanelActions } from "./PanelActions";
import { PickerOption } from "./PickerOption";
import { useProductsHelper } from "./useProductsHelper";

/**
 * Serves as list key and as selection key. Selected products are held as strings and includes
 * compares strictly, so id 2 has to become "2" to be found.
 */
const keyOf = (product: Product) => String(product.id);

/** The product picker of the chosen category; several products can be chosen. */
export function ChooseProduct() {
  const { t } = useTranslation();
  const { handleTabChange } = usePostsLocalFiltersContext();
  const {
    products,
    isPending,
    loadMoreProducts,
    error,
    retryProducts,
    value,
    setValue,
    selectedProducts,
    toggleProduct,
    handleChoose,
    handleClearFilters,
  } = useProductsHelper();

  // The selection is not part of the list data, so extraData is what makes FlashList redraw its
  // rows after a tick. More products are requested before the very end is reached, at 0.8 of a
  // visible length away. An error takes the place of the loading footer, so rows already read stay
  // listed above the retry.
  return (
    <View className="flex-1">
      <PostsHeader
        title={t("posts:list.labels.products")}
        action={() => handleTabChange("filters")}
      />
      <TextInput
        label={t("posts:list.labels.products")}
        placeholder={t("posts:list.placeholders.product")}
        value={value}
        onChangeText={setValue}
        inputMode="search"
        autoCorrect={false}
        classNames={{ container: "mb-4 mt-2" }}
      />
      <View className="flex-1">
        <FlashList
          data={products}
          keyExtractor={keyOf}
          extraData={selectedProducts}
          keyboardShouldPersistTaps="handled"
          onEndReached={loadMoreProducts}
          onEndReachedThreshold={0.8}
          ListFooterComponent={
            error ? (
              <ReadFailed error={error} size="inline" onRetry={retryProducts} />
            ) : (
              <ListFooterIndicator isLoading={isPending} />
            )
          }
          renderItem={({ item }) => (
            <PickerOption
              role="checkbox"
              label={item.name}
              numberOfLines={2}
              isSelected={selectedProducts.includes(keyOf(item))}
              onPress={() => toggleProduct(item)}
            />
          )}
        />
      </View>
      <PanelActions
        withBinIcon
        clearLabel={t("posts:list.buttons.clear")}
        confirmLabel={t("posts:list.buttons.choose")}
        onClear={handleClearFilters}
        onConfirm={handleChoose}
      />
    </View>
  );
}
