// The rows of the tables several modules read, as the migrations leave them. A query names the
// columns it selects with Pick, so a column is typed once. Amounts are grosze, flags 0 or 1.

/** A row of `posts`: a seller's offer. */
export type OfferRow = {
  id: number;
  user_id: number;
  company_id: number;
  product_id: number;
  category_id: number;
  address_id: number | null;
  title: string;
  description: string | null;
  price: number;
  unit: string;
  quantity: number;
  min_quantity: number;
  status: string;
  available_from: string | null;
  available_to: string | null;
  location_name: string | null;
  production_place: string | null;
  is_buyable: number;
  is_prow_wps: number;
  title_search: string;
  description_search: string;
  created_at: string;
  updated_at: string;
};

/** A row of `addresses`: a company's place, most often a pickup point. */
export type AddressRow = {
  id: number;
  company_id: number;
  label: string | null;
  street: string;
  building_number: string;
  apartment_number: string | null;
  postal_code: string;
  city: string;
  latitude: number;
  longitude: number;
  is_pickup_point: number;
  opening_hours: string | null;
  created_at: string;
  updated_at: string;
};

/** The columns that say where an address is: its street line, town and point. */
export type PlaceColumns =
  | "street"
  | "building_number"
  | "apartment_number"
  | "postal_code"
  | "city"
  | "latitude"
  | "longitude";

/** A row of `companies`: the business behind a seller. */
export type CompanyRow = {
  id: number;
  user_id: number;
  name: string;
  nip: string | null;
  description: string | null;
  phone: string | null;
  phone_prefix: string | null;
  phone_number: string | null;
  email: string | null;
  website: string | null;
  logo: string | null;
  created_at: string;
  updated_at: string;
};

/** A row of `categories`. */
export type CategoryRow = {
  id: number;
  parent_id: number | null;
  name: string;
  slug: string;
  icon: string | null;
  image: string | null;
  color: string | null;
  sort_order: number;
  created_at: string;
  updated_at: string;
};

/** A row of `products`: what offers are of, within a category. */
export type ProductRow = {
  id: number;
  category_id: number;
  name: string;
  slug: string;
  unit: string;
  image: string | null;
  name_search: string;
  created_at: string;
  updated_at: string;
};

/** A row of `orders`: one checkout of a buyer. */
export type OrderRow = {
  id: number;
  user_id: number;
  number: string;
  payment_method: string;
  total: number;
  comment: string | null;
  status: string;
  reservation_until: string | null;
  extension_count: number;
  buyer_name: string | null;
  buyer_phone_prefix: string | null;
  buyer_phone_number: string | null;
  created_at: string;
  updated_at: string;
};

/** A row of `order_items`: one reservation of an offer within an order. */
export type OrderItemRow = {
  id: number;
  order_id: number;
  post_id: number;
  seller_id: number;
  quantity: number;
  unit_price: number;
  total: number;
  status: string;
  reserved_until: string | null;
  cancel_reason: string | null;
  payment_method: string | null;
  invoice_id: number | null;
  created_at: string;
  updated_at: string;
};

/** A row of `payments`: how an order is paid and how far that got. */
export type PaymentRow = {
  id: number;
  order_id: number;
  method: string;
  status: string;
  amount: number;
  provider_session_id: string | null;
  return_base: string | null;
  paid_at: string | null;
  created_at: string;
  updated_at: string;
};

/** A row of `invoices`: one seller's invoice for the lines of an order. */
export type InvoiceRow = {
  id: number;
  user_id: number;
  order_id: number | null;
  seller_id: number | null;
  number: string;
  total: number;
  issued_at: string;
  document_path: string | null;
  file_token: string | null;
  document: Uint8Array<ArrayBuffer> | null;
  created_at: string;
};

/** A row of `cart_items`: one offer in a buyer's cart. */
export type CartItemRow = {
  id: number;
  cart_id: number;
  post_id: number;
  quantity: number;
  created_at: string;
  updated_at: string;
};

/** The columns of an outer join, which are all null when nothing joined. */
export type Nullable<T> = { [K in keyof T]: T[K] | null };

/** A row's columns under an alias prefix, as `c.name AS company_name` selects them. */
export type Prefixed<T, P extends string> = { [K in keyof T & string as `${P}${K}`]: T[K] };
