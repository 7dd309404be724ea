import type { RouteFilters } from "./posts-filters-store";
import { normaliseProductIds } from "./posts-filters-store";
import type { SearchParams } from "./search-params";

/** The filters the list's address carries; a cleared one is left out of it. */
export type AddressFilters = {
  category_id: string | undefined;
  q: string | undefined;
  productsId: string[] | undefined;
  product_id: undefined;
};

const present = (value: string | null | undefined) => (value ? value : undefined);
const presentList = (values: string[] | undefined) =>
  values && values.length > 0 ? values : undefined;

/** What the address should say for the applied filters. */
export function addressOf(params: SearchParams): AddressFilters {
  return {
    category_id: present(params.category_id),
    q: present(params.q),
    productsId: presentList(params.product_id),
    product_id: undefined,
  };
}

/** What the address says now. */
export function addressOfRoute(route: RouteFilters): AddressFilters {
  return {
    category_id: present(route.categoryId),
    q: present(route.q),
    productsId: presentList(normaliseProductIds(route.productIds)),
    product_id: undefined,
  };
}

export function sameAddress(a: AddressFilters, b: AddressFilters): boolean {
  return (
    a.category_id === b.category_id &&
    a.q === b.q &&
    (a.productsId ?? []).join(",") === (b.productsId ?? []).join(",")
  );
}
