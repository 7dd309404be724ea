import Ionicons from "@expo/vector-icons/Ionicons";
import { FlashList, type ListRenderItemInfo } from "@shopify/flash-list";
import { useTranslation } from "react-i18next";
import { StyleSheet, View } from "react-native";

import { type Invoice, useInvoicesList } from "@/api/invoices";
import { Button, colors, ListFooterIndicator, openLink, Typography } from "@/components";
import { rootRoutes } from "@/utils/routes";

import { InvoiceItem } from "./InvoiceItem";

const keyExtractor = (invoice: Invoice) => String(invoice.id);
const renderItem = ({ item }: ListRenderItemInfo<Invoice>) => <InvoiceItem invoice={item} />;
const Separator = () => <View style={styles.separator} />;

export function ProfileInvoiceList() {
  const { t } = useTranslation();
  const { invoices, isPending, handleFetchMore } = useInvoicesList();

  return (
    <View style={styles.screen}>
      <View style={styles.header}>
        <Button
          size="icon"
          color="white"
          radius="2xl"
          accessibilityLabel={t("common:a11y.back")}
          onPress={() => openLink(rootRoutes.profile.details)}
        >
          <Ionicons name="chevron-back" size={22} color={colors.grey1} />
        </Button>
        <Typography variant="title4" accessibilityRole="header" style={styles.title}>
          {t("profile:invoices.title")}
        </Typography>
      </View>
      {invoices.length > 0 && (
        <FlashList
          data={invoices}
          renderItem={renderItem}
          keyExtractor={keyExtractor}
          ItemSeparatorComponent={Separator}
          onEndReached={handleFetchMore}
          onEndReachedThreshold={0.5}
          showsVerticalScrollIndicator={false}
          contentContainerStyle={styles.content}
          ListFooterComponent={<ListFooterIndicator isLoading={isPending} />}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.grey4 },
  header: {
    flexDirection: "row",
    alignItems: "center",
    gap: 12,
    paddingHorizontal: 24,
    paddingTop: 8,
    paddingBottom: 16,
  },
  title: { flex: 1 },
  content: { paddingHorizontal: 24, paddingBottom: 24 },
  separator: { height: 16 },
});
