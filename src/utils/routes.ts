// Every navigation starts from one of these paths; linkHelper fills placeholders and queries.
export const rootRoutes = {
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
    favorites: "/authorized/(tabs)/(profile)/(favourites)",
    password: "/authorized/(tabs)/(profile)/(edit)/changePassword",
    editBasicData: "/authorized/(tabs)/(profile)/(edit)/basicData",
    invoices: "/authorized/(drawer)/(tabs)/(invoices)/list",
  },
} as const;

export type IconName =
  | "ticket-outline"
  | "heart-outline"
  | "log-out-outline"
  | "pencil-outline"
  | "lock-closed-outline"
  | "person-circle-outline"
  | "document-text-outline";

export type ProfileRoute =
  | { name: string; icon: IconName; href: string; type?: undefined }
  | { name: string; icon: IconName; type: "logout"; href?: undefined };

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

export type DrawerRoute = { icon: IconName; route: string; title: string };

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
