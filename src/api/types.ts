export enum UserTypeEnum {
  USER = "user",
  FARMER = "farmer",
  PRODUCER = "producer",
}

// The signed-in user as the backend sends it; other fields stay in the record untouched.
export type User = {
  id?: number;
  name: string;
  email: string;
  type: UserTypeEnum | string;
  avatar?: string | null;
  [field: string]: unknown;
};

// What the session keeps: the backend's record plus the fields only the session has.
export type SessionUser = User & {
  access_token: string;
  is_liked: boolean;
};

/** How the buyer pays for an order; the value goes out as `payment_method`. */
export enum PaymentMethodEnum {
  ON_DELIVERY = "on_delivery",
  PRZELEWY24 = "przelewy24",
}

export type Pagination = { total: number; total_pages: number };
export type Page<T> = { data: T[]; pagination: Pagination };
