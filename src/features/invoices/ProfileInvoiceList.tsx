import type { ListRenderItemInfo } from "@shopify/flash-list";
import { useTranslation } from "react-i18next";
import { View } from "react-native";

import { type Invoice, useInvoicesList } from "@/api/invoices";
import { openLink, PagedList, ScreenHeader, spacing } from "@/components";
import { rootRoutes } from "@/utils/routes";

import { InvoiceItem } from "./InvoiceItem";

// The paged list takes no class for its content container, so its padding is given in tokens.
const CONTENT = { paddingHorizontal: spacing[6], paddingBottom: spacing[6] };

const keyExtractor = (invoice: Invoice) => String(invoice.id);
const renderItem = ({ item }: ListRenderItemInfo<Invoice>) => <InvoiceItem invoice={item} />;

export function ProfileInvoiceList() {
  const { t } = useTranslation();
  const { invoices, isPending, handleFetchMore, error, retry, isLoadingFirstPage, refetch } =
    useInvoicesList();

  return (
    <View className="flex-1 bg-grey4">
      <View className="px-6 pb-4 pt-2">
        <ScreenHeader
          title={t("profile:invoices.title")}
          onBack={() => openLink(rootRoutes.profile.details)}
        />
      </View>
      <PagedList
        data={invoices}
        renderItem={renderItem}
        keyExtractor={keyExtractor}
        onEndReached={handleFetchMore}
        isLoading={isPending}
        error={error}
        onRetry={retry}
        isLoadingFirstPage={isLoadingFirstPage}
        placeholder="rows"
        onRefresh={refetch}
        // No invoices, or none read yet: an empty area, without text or picture.
        empty={null}
        contentContainerStyle={CONTENT}
      />
    </View>
  );
}
