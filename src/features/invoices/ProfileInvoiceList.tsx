/*
 * Feeds the invoices read by useInvoicesList into the shared profile list screen, one InvoiceItem
 * per row.
 */
import type { ListRenderItemInfo } from "@shopify/flash-list";
import { useTranslation } from "react-i18next";

import { type Invoice, useInvoicesList } from "@/api/invoices";
import { ProfileListScreen } from "@/components";

import { InvoiceItem } from "./InvoiceItem";

/**
 * Defined outside the component, so both functions keep the same identity between renders.
 */
const keyExtractor = (invoice: Invoice) => String(invoice.id);
const renderItem = ({ item }: ListRenderItemInfo<Invoice>) => <InvoiceItem invoice={item} />;

export function ProfileInvoiceList() {
  const { t } = useTranslation();
  // Whatever the hook returns besides the invoices travels on together as read.
  const { invoices, ...read } = useInvoicesList();
  return (
    <ProfileListScreen
      title={t("profile:invoices.title")}
      data={invoices}
      read={read}
      renderItem={renderItem}
      keyExtractor={keyExtractor}
      // No invoices, or none read yet: an empty area, without text or picture.
      empty={null}
      inset={6}
    />
  );
}
