/*
 * Builds the sample records that tests feed to the code under test, and signs a buyer in. The
 * offers are layered: `makePost` holds the full set of defaults, `makeOrchardPost` lays its own
 * over them, and the cart line and the reservation each wrap an orchard offer. Changes are spread
 * last at every layer, so the caller's value wins. The builders return a new object on each call,
 * while `signIn` writes to the session store that the app's code shares.
 */
import type { CartItem } from "@/api/cart";
import type { FavouriteEntry } from "@/api/favourites";
import type { Category, Post } from "@/api/posts";
import type { Reservation } from "@/api/reservations";
import { useAuthMe } from "@/api/session";
import type { SessionUser } from "@/api/types";

/** The signed-in buyer. */
export const buyer: SessionUser = {
  id: 1,
  name: "Anna Nowak",
  email: "anna@brovanta.test",
  type: "user",
  avatar: null,
  access_token: "tok-1",
  is_liked: false,
};

/** Signs the buyer (with any changes) in, with a push token. */
export function signIn(user: Partial<SessionUser> = {}) {
  // The spread makes a new user, so changes for one test never reach the shared `buyer`.
  useAuthMe.setState({ isAuthorized: true, user: { ...buyer, ...user }, expoToken: "push-1" });
}

export const categories: Category[] = [
  { id: 3, name: "Warzywa", url: "https://img.test/warzywa.svg", color: "#E8F5E9" },
  { id: 7, name: "Miody", url: "https://img.test/miody.svg", color: null },
];

/** An offer of the catalogue. */
export function makePost(id: number, overrides: Partial<Post> = {}): Post {
  // The merge is shallow: an override of `address`, `location` or `user` replaces the whole
  // object, so pass it complete.
  return {
    id,
    title: `Oferta ${id}`,
    description: "",
    price: 12.5,
    unit: "kg",
    quantity: 10,
    images: [`https://img.test/${id}.jpg`],
    is_buyable: false,
    is_liked: false,
    location_name: "Poznań",
    created_at: "2026-05-03T10:00:00Z",
    category_id: 1,
    product_id: 1,
    is_prow_wps: false,
    user: { email: "sprzedawca@example.test" },
    address: { address: "Polna 1", postal_code: "60-001", city: "Poznań" },
    location: { lat: 52.4, lon: 16.9 },
    ...overrides,
  };
}

/** An orchard's offer, picked up in Grójec: what the cart and the reservations show. */
export function makeOrchardPost(id: number, overrides: Partial<Post> = {}): Post {
  return makePost(id, {
    images: [],
    user: {
      email: "sad@brovanta.test",
      company: { id: 7, name: "Sad Kowalskich", phone_prefix: "48", phone_number: "123456789" },
    },
    address: { address: "Sadowa 1", postal_code: "05-600", city: "Grójec" },
    location: { lat: 51.86, lon: 20.86 },
    ...overrides,
  });
}

/** A cart line of `quantity` of an orchard's offer. */
export function makeLine(id: number, post: Partial<Post> = {}, quantity = 2): CartItem {
  // `makeLine(1)` holds offer 101 at price 5 with quantity 2; the line's `quantity` is apart from
  // the offer's own, which stays 10.
  return {
    id,
    quantity,
    post: makeOrchardPost(100 + id, { title: `Jabłka ${id}`, price: 5, ...post }),
  };
}

type ReservationOverrides = {
  /**
   * Merged field by field over the default order, except that a given `payment` replaces the
   * default one whole.
   */
  order?: Partial<Reservation["order"]>;
  post?: Partial<Post>;
  quantity?: number;
  /** The line's own amount and payment, as the backend sends them beside the order's. */
  total_price?: number;
  payment?: Reservation["payment"];
};

/** A pending reservation of apples, paid on delivery. */
export function makeReservation(id: number, overrides: ReservationOverrides = {}): Reservation {
  // The default order total 37.5 is 3 × the offer's 12.5, but it is fixed: a test that changes
  // `quantity` or the price must pass the matching `order.total_price`. The line's own
  // `total_price` and `payment` are left out as keys unless given, and an amount of 0 counts as
  // given. `makeReservation(1)` gets order 501 and offer 901.
  return {
    id,
    created_at: "2025-03-07T10:15:00Z",
    quantity: overrides.quantity ?? 3,
    ...(overrides.total_price === undefined ? {} : { total_price: overrides.total_price }),
    ...(overrides.payment === undefined ? {} : { payment: overrides.payment }),
    order: {
      id: 500 + id,
      status: "pending",
      total_price: 37.5,
      reservation_until: "2025-03-09T18:00:00Z",
      payment: { method: "on_delivery", status: "pending" },
      ...overrides.order,
    },
    post: makeOrchardPost(900 + id, {
      title: "Jabłka Ligol",
      category: { id: 2, name: "Owoce" },
      category_id: 2,
      product: { id: 14, name: "Jabłko" },
      product_id: 14,
      ...overrides.post,
    }),
  };
}

export type FavouriteGroup = "products" | "posts" | "sellers";
export type Favourite = FavouriteEntry<Record<string, unknown>>;

/** Favourite entries of each group, as the favourites list reads them. */
export const favourite = {
  product: (id: number, name = `Produkt ${id}`): Favourite => ({ id, attributes: { name } }),
  // `overrides` land inside `attributes`, so they cannot change the entry's `id`.
  post: (id: number, overrides: Record<string, unknown> = {}): Favourite => ({
    id,
    attributes: {
      name: `Oferta ${id}`,
      photos: [`https://img.test/${id}.jpg`],
      price: 9,
      unit: "szt",
      ...overrides,
    },
  }),
  seller: (id: number, avatar = `https://img.test/s${id}.jpg`): Favourite => ({
    id,
    attributes: { name: `Gospodarstwo ${id}`, avatar },
  }),
};
