import type { ListRenderItemInfo } from "@shopify/flash-list";
import { useTranslation } from "react-i18next";
import { StyleSheet, View } from "react-native";

import { type Invoice, useInvoicesList } from "@/api/invoices";
import { colors, openLink, PagedList, ScreenHeader } from "@/components";
import { rootRoutes } from "@/utils/routes";

import { InvoiceItem } from "./InvoiceItem";

const keyExtractor = (invoice: Invoice) => String(invoice.id);
const renderItem = ({ item }: ListRenderItemInfo<Invoice>) => <InvoiceItem invoice={item} />;

export function ProfileInvoiceList() {
  const { t } = useTranslation();
  const { invoices, isPending, handleFetchMore } = useInvoicesList();

  return (
    <View style={styles.screen}>
      <View style={styles.header}>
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
        // No invoices, or none read yet: an empty area, without text or picture.
        empty={null}
        contentContainerStyle={styles.content}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.grey4 },
  header: { paddingHorizontal: 24, paddingTop: 8, paddingBottom: 16 },
  content: { paddingHorizontal: 24, paddingBottom: 24 },
});
