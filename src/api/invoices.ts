import { brvAPI } from "./client";
import { screenListFields, useScreenPagedList } from "./paged-list-focus";
import { Query } from "./query";
import type { Page } from "./types";

export type Invoice = {
  id: number;
  signature: string;
  /** A decimal number as text, e.g. "1234.50". */
  gross_value: string;
  file_url: string;
  issued_at?: string;
};

export type InvoicesPage = Page<Invoice>;

const invoiceRoot = ["Invoice"] as const;

export const invoiceKeys = {
  all: invoiceRoot,
  lists: [...invoiceRoot, "List"] as const,
  list: (query: string) => [...invoiceRoot, "List", query] as const,
};

export const INVOICES_PAGE_SIZE = 6;

export function getInvoices(query: string): Promise<InvoicesPage> {
  return brvAPI.get(`/api/v1/invoices?${query}`).json((r: { data: InvoicesPage }) => r.data);
}

export function invoicesQuery(pageIndex: number, pageSize: number): string {
  return new Query().page(pageIndex).limit(pageSize).url();
}

/** The buyer's invoices, six a page; on the screen they follow the reservation list's rules. */
export function useInvoicesList() {
  const list = useScreenPagedList({
    listKey: invoiceKeys.lists,
    pageQuery: (pageIndex) => invoicesQuery(pageIndex, INVOICES_PAGE_SIZE),
    getPage: getInvoices,
    restartWhenFirstPageMoves: true,
  });
  return { invoices: list.items, ...screenListFields(list) };
}
