/*
 * Pins the exact cache key each listed builder returns. React Query matches keys from the first
 * element on, so ["Post"] covers the lists and details under it, while ["Post", "List"] covers the
 * lists only. Changing an element can therefore leave cached entries out of an invalidation.
 */
import { authKeys } from "./account";
import { AgreementGroupEnum, agreementKeys } from "./agreements";
import { cartKeys } from "./cart";
import { companyKeys } from "./company";
import { favouriteKeys, FavouritesGroupEnum } from "./favourites";
import { geocoderKeys } from "./geocoder";
import { invoiceKeys } from "./invoices";
import { categoryKeys, postKeys, productKeys } from "./posts";
import { reservationKeys } from "./reservations";

// The cache is persisted and invalidated by prefix: a key's value is part of the contract.
describe("query keys", () => {
  // Record ids are texts in the detail keys, and "7" does not match 7. The favourite toggle builds
  // its key with String(model_id), so marking post 7 invalidates ["Post", "7"], the same key as
  // postKeys.detail("7"); a number there would miss the cached record.
  test.each<[string, readonly unknown[], unknown[]]>([
    ["auth me", authKeys.me, ["Auth", "Me"]],
    [
      "agreements",
      agreementKeys.byGroup(AgreementGroupEnum.REGISTER),
      ["Agreement", "ByGroup", AgreementGroupEnum.REGISTER],
    ],
    ["cart", cartKeys.all, ["Cart"]],
    ["company", companyKeys.detail("4"), ["Company", "4"]],
    [
      "favourites page",
      favouriteKeys.page(FavouritesGroupEnum.POSTS, 2, 10),
      ["Favourite", "List", FavouritesGroupEnum.POSTS, 2, 10],
    ],
    ["place searches", geocoderKeys.searches, ["Geocoder", "Search"]],
    ["place search", geocoderKeys.search("Poz"), ["Geocoder", "Search", "Poz"]],
    ["reverse place", geocoderKeys.reverse(52.4, 16.9), ["Geocoder", "Reverse", 52.4, 16.9]],
    ["invoices", invoiceKeys.list("q"), ["Invoice", "List", "q"]],
    ["post lists", postKeys.lists, ["Post", "List"]],
    ["post list", postKeys.list("q"), ["Post", "List", "q"]],
    ["post", postKeys.detail("7"), ["Post", "7"]],
    ["price range", postKeys.rangePrice("q"), ["Post", "GetRangePrice", "q"]],
    ["product lists", productKeys.lists, ["Product", "List"]],
    ["products", productKeys.list("q"), ["Product", "List", "q"]],
    ["categories", categoryKeys.list, ["Category", "List"]],
    ["reservation lists", reservationKeys.lists, ["Reservation", "List"]],
    ["reservations", reservationKeys.list("q"), ["Reservation", "List", "q"]],
    ["reservation", reservationKeys.detail("3"), ["Reservation", "Details", "3"]],
    ["an order's number", reservationKeys.orderNumber(7), ["Reservation", "OrderNumber", 7]],
  ])("%s", (_name, key, expected) => {
    // Compares element by element, order and type included: a fresh array passes, but 4 in place
    // of "4" does not.
    expect(key).toEqual(expected);
  });
});
