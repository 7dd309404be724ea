import type { Invoice, InvoicesAnswer } from "../../shared/wire/invoices";
import { brvAPI } from "./client";
import { screenListFields, useScreenPagedList } from "./paged-list-focus";
import { Query } from "./query";

export type { Invoice };

/** A page of the buyer's invoices, as the backend sends it. */
export type InvoicesPage = InvoicesAnswer["data"];

const invoiceRoot = ["Invoice"] as const;

export const invoiceKeys = {
  all: invoiceRoot,
  lists: [...invoiceRoot, "List"] as const,
  list: (query: string) => [...invoiceRoot, "List", query] as const,
};

export const INVOICES_PAGE_SIZE = 6;

export function getInvoices(query: string): Promise<InvoicesPage> {
  return brvAPI.get(`/api/v1/invoices?${query}`).json((r: InvoicesAnswer) => r.data);
}

/**
 * For page 2 of six the text is "page=2&per_page=6".
 */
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
  // isPending comes from isFetching here, unlike the favourites lists, which take it from
  // isLoadingPage.
  return { invoices: list.items, ...screenListFields(list) };
}
