import type { RoutePath } from "expo-router";

/** A pattern as the pathname of its route file: ":name" segments become "[name]". */
type Pathname<P extends string> = P extends `${infer Head}/:${infer Name}/${infer Tail}`
  ? `${Head}/[${Name}]/${Pathname<Tail>}`
  : P extends `${infer Head}/:${infer Name}`
    ? `${Head}/[${Name}]`
    : P;

/** A pattern with each ":name" segment standing for the value linkHelper puts there. */
export type FilledPath<P extends string> = P extends `${infer Head}/:${string}/${infer Tail}`
  ? `${Head}/${string}/${FilledPath<Tail>}`
  : P extends `${infer Head}/:${string}`
    ? `${Head}/${string}`
    : P;

/** What linkHelper builds from a pattern: the filled path, maybe with a query. */
export type RouteTarget<P extends string> = FilledPath<P> | `${FilledPath<P>}?${string}`;

type RouteTree = { readonly [name: string]: string | RouteTree };

// Every leaf must name a route file of src/routes (expo-router's generated `RoutePath`);
// a wrong one is reported where it stands.
type ScreensOnly<T> = {
  readonly [K in keyof T]: T[K] extends string
    ? Pathname<T[K]> extends RoutePath
      ? T[K]
      : RoutePath
    : ScreensOnly<T[K]>;
};

function routeTable<const T extends RouteTree & ScreensOnly<T>>(table: T): T {
  return table;
}

type Leaves<T> = T extends string ? T : { [K in keyof T]: Leaves<T[K]> }[keyof T];

// Every navigation starts from one of these paths; linkHelper fills placeholders and queries.
// The browser shows a path without its groups, so no two screens may share what is left:
// the invoices and favourites have names of their own beside the reservations' "list" and
// the profile edit screen's group index.
export const rootRoutes = routeTable({
  auth: {
    login: "/auth/logowanie",
    register: "/auth/rejestracja",
    forgotPassword: "/auth/zapomnialem-hasla",
    confirmRegister: "/auth/potwierdz-rejestracje",
    resetPassword: "/auth/resetuj-haslo",
  },
  home: "/authorized/(drawer)/(tabs)/home",
  cart: {
    summary: "/authorized/(tabs)/cart",
    checkout: "/authorized/(cart)/koszyk/checkout",
    thankYou: "/authorized/(cart)/koszyk/dziekujemy",
  },
  posts: {
    list: "/authorized/(posts)/ogloszenia",
    details: "/authorized/(posts)/ogloszenia/:id",
  },
  companies: {
    details: "/authorized/producenci/:id",
  },
  errors: {
    notFound: "/404",
  },
  profile: {
    details: "/authorized/(tabs)/(profile)/profile",
    edit: "/authorized/(drawer)/(profile)/(edit)",
    reservations: {
      list: "/authorized/(drawer)/(tabs)/(reservations)/list",
      details: "/authorized/(drawer)/(tabs)/(reservations)/:id",
    },
    favorites: "/authorized/(tabs)/(profile)/(favourites)/ulubione",
    password: "/authorized/(tabs)/(profile)/(edit)/changePassword",
    editBasicData: "/authorized/(tabs)/(profile)/(edit)/basicData",
    invoices: "/authorized/(drawer)/(tabs)/(invoices)/faktury",
  },
});

// Entry points that only outside pages open (the payment page's way back); the app never
// navigates to them, and each leads on to a screen of the table above.
export const returnRoutes = routeTable({
  payment: "/authorized/(cart)/koszyk/powrot-z-platnosci",
});

/** A path of the table above: the start of every in-app navigation. */
export type AppRoute = Leaves<typeof rootRoutes>;

/** An in-app link: a path of the table, or one linkHelper built from it. */
export type AppTarget = RouteTarget<AppRoute>;

/** A route parameter as expo-router reads it (a repeated one as a list): its first value. */
export function firstParam(value: string | string[] | undefined): string | undefined {
  return Array.isArray(value) ? value[0] : value;
}

// The menus' icons: names of the kit's IconName (utils sits below the kit, so they are listed
// here; the menus draw them with Icon, so a name the kit lacks fails the type check there).
type MenuIconName =
  | "ticket-outline"
  | "heart-outline"
  | "log-out-outline"
  | "pencil-outline"
  | "lock-closed-outline"
  | "person-circle-outline"
  | "document-text-outline";

export type ProfileRoute =
  | { name: string; icon: MenuIconName; href: AppRoute; type?: undefined }
  | { name: string; icon: MenuIconName; type: "logout"; href?: undefined };

export const profileRoutes: { profile: ProfileRoute[]; edit: ProfileRoute[] } = {
  profile: [
    {
      name: "profile:menu.reservations",
      icon: "ticket-outline",
      href: rootRoutes.profile.reservations.list,
    },
    { name: "profile:menu.favorites", icon: "heart-outline", href: rootRoutes.profile.favorites },
    { name: "profile:menu.logout", icon: "log-out-outline", type: "logout" },
  ],
  edit: [
    {
      name: "profile:menu.profile",
      icon: "pencil-outline",
      href: rootRoutes.profile.editBasicData,
    },
    {
      name: "profile:menu.password",
      icon: "lock-closed-outline",
      href: rootRoutes.profile.password,
    },
  ],
};

export type DrawerRoute = { icon: MenuIconName; route: AppRoute; title: string };

export const drawerRoutes: DrawerRoute[] = [
  {
    title: "common:drawer.menu.edit_profile",
    icon: "person-circle-outline",
    route: rootRoutes.profile.edit,
  },
  {
    title: "common:drawer.menu.reservations",
    icon: "ticket-outline",
    route: rootRoutes.profile.reservations.list,
  },
  {
    title: "common:drawer.menu.favorites",
    icon: "heart-outline",
    route: rootRoutes.profile.favorites,
  },
  {
    title: "common:drawer.menu.invoices",
    icon: "document-text-outline",
    route: rootRoutes.profile.invoices,
  },
];
