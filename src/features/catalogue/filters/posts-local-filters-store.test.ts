/*
 * Checks the filter labels and the store behind the filters dialog, using a real applied store
 * instead of a mock. Edits gather in the local store and reach the applied one through
 * `handleApplyFilters`, while changes of the applied store flow back through the
 * `followAppliedFilters` subscription.
 */
import { createPostsFiltersStore } from "./posts-filters-store";
import {
  createPostsLocalFiltersStore,
  followAppliedFilters,
  getFilterLabel,
} from "./posts-local-filters-store";
import { prepareQueryParams } from "./prepare-query";
import { INITIAL_SEARCH_PARAMS, initialSearchParams, type SearchParams } from "./search-params";

const texts: Record<string, string> = {
  "posts:list.filters.categories.all": "Wszystkie kategorie",
  "posts:list.filters.location.all": "Wszystkie lokalizacje",
  "posts:list.filters.products.all": "Wszystkie produkty",
};
/**
 * A key missing from the table comes back as itself, so a wrong key shows by name in the failed
 * comparison.
 */
const t = (key: string) => texts[key] ?? key;

describe("getFilterLabel", () => {
  const chosen: SearchParams = {
    ...initialSearchParams(),
    selected_category_title: "Nabiał",
    selected_location_title: ["Poznań"],
    selected_product_title: ["Ser", "Mleko"],
  };
  // A title with no choice gives the "all" text, and a chosen one gives its stored value, lists
  // included. `q` is not a title field, so it yields an empty list.
  test.each<[string, SearchParams, string | string[]]>([
    ["selected_category_title", initialSearchParams(), "Wszystkie kategorie"],
    ["selected_category_title", chosen, "Nabiał"],
    ["selected_location_title", initialSearchParams(), "Wszystkie lokalizacje"],
    ["selected_location_title", chosen, ["Poznań"]],
    ["selected_product_title", initialSearchParams(), "Wszystkie produkty"],
    ["selected_product_title", chosen, ["Ser", "Mleko"]],
    ["q", chosen, []],
  ])("%s", (name, params, label) => {
    expect(getFilterLabel(params, name, t)).toEqual(label);
  });
});

describe("the dialog's working copy", () => {
  // The route's category "3" makes the starting state differ from the initial one, so a removal or
  // a reset leaves a visible change.
  function setup() {
    const applied = createPostsFiltersStore({ route: { categoryId: "3" } });
    const local = createPostsLocalFiltersStore(applied, t);
    const unfollow = followAppliedFilters(applied, local);
    return { applied, local, unfollow };
  }

  test("starts as a copy, is edited alone and applied whole", () => {
    const { applied, local } = setup();
    // Read through a function because each `set` replaces the state object; a snapshot held from
    // before an edit would still show the old values.
    const l = () => local.getState();
    expect(l().selectedTab).toBe("filters");
    expect(l().localSearchParams).toEqual(applied.getState().searchParams);

    l().handleTabChange("products");
    l().handleAddToLocalFilters("product_id", ["12"]);
    l().handleAddToLocalFilters("selected_product_title", ["Ser"]);
    l().handleRemoveFromLocalFilters("category_id");
    expect(applied.getState().searchParams).toMatchObject({ category_id: "3", product_id: [] });
    expect(l()).toMatchObject({ selectedTab: "products" });
    expect(l().getLocalFilterLabel("selected_product_title")).toEqual(["Ser"]);

    l().handleApplyFilters();
    expect(applied.getState().searchParams).toMatchObject({ category_id: "", product_id: ["12"] });
    // The title "Ser", the "0" prices and the removed category leave no trace in the query; only
    // product 12 and the paging remain.
    expect(prepareQueryParams(applied.getState().searchParams, 1, 10).parsedQuery).toBe(
      "filter[product_id]=12&page=1&per_page=10",
    );
  });

  test("follows each change of the applied state, dropping unapplied edits", () => {
    const { applied, local, unfollow } = setup();
    // This edit stays local, so the applied `sort_by` is still "". Adding `q` there then copies
    // the whole applied state over, which takes "price" away.
    local.getState().handleAddToLocalFilters("sort_by", "price");
    applied.getState().handleAddToFilters("q", "ser");
    expect(local.getState().localSearchParams).toMatchObject({ q: "ser", sort_by: "" });
    unfollow();
    applied.getState().handleAddToFilters("q", "miód");
    expect(local.getState().localSearchParams.q).toBe("ser");
  });

  test("clearFilters resets the working copy alone", () => {
    const { applied, local } = setup();
    local.getState().clearFilters();
    expect(local.getState().localSearchParams).toEqual(INITIAL_SEARCH_PARAMS);
    expect(applied.getState().searchParams.category_id).toBe("3");
  });
});
