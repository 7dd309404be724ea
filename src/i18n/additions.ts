// Wording for keys that screens look up but the fixed catalogue files do not hold. Kept apart
// from locales/ so those files stay exactly the agreed content; merged in by initI18n().
export const additions = {
  common: {
    // Accessible names of icon-only controls.
    a11y: {
      next: "Dalej",
      back: "Wróć",
      menu: "Menu",
      show_password: "Pokaż hasło",
      hide_password: "Ukryj hasło",
      show_details: "Pokaż szczegóły",
      hide_details: "Ukryj szczegóły",
      decrease_quantity: "Zmniejsz ilość",
      increase_quantity: "Zwiększ ilość",
      copy_address: "Kopiuj adres",
      show_on_map: "Pokaż na mapie",
      report_problem: "Zgłoś problem",
      download_invoice: "Pobierz fakturę",
      remove_favourite: "Usuń z ulubionych",
      change_avatar: "Zmień zdjęcie",
      onboarding_progress: "Postęp wprowadzenia",
      onboarding_step: "Krok {{current}} z {{total}}",
      pictures: "Zdjęcia",
      loading: "Ładowanie",
      price_from: "Cena od",
      price_to: "Cena do",
      // A slider's name and its value as read out.
      distance: "Odległość od wybranego miasta",
      kilometres: "{{distance}} km",
      tab_bar: "Sekcje aplikacji",
      share: "Udostępnij",
    },
    // The browser's map of a pickup place.
    map: {
      label: "Mapa miejsca odbioru",
      attribution: "© autorzy OpenStreetMap",
      route: "Wyznacz trasę",
    },
    // Sharing an offer or a producer where the browser has no share sheet: the link is copied.
    share: {
      copied: "Link skopiowany. Wklej go, aby wysłać.",
      copy_failed: "Nie udało się skopiować linku. Spróbuj ponownie.",
    },
    payment_methods: {
      przelewy24: "Przelewy24",
    },
    // What a search result and a home-screen shortcut say of the web app.
    app: {
      description:
        "Zakupy prosto od rolników z Twojej okolicy: świeże produkty lokalnych producentów, bez pośredników. Zarezerwuj online i odbierz u producenta.",
    },
    // A read that failed: no answer came, or the backend answered with an error.
    read_failed: {
      unreachable: {
        title: "Brak połączenia z serwerem",
        description: "Sprawdź połączenie z internetem i spróbuj ponownie.",
      },
      backend: {
        title: "Nie udało się wczytać danych",
        description: "Serwer odpowiedział błędem. Spróbuj ponownie za chwilę.",
      },
      retry: "Spróbuj ponownie",
    },
    // Told once: after a refusal the app does not ask again; a build without push says so.
    push: {
      refused_title: "Powiadomienia wyłączone",
      refused_body:
        "Nie zapytamy ponownie. Możesz je włączyć w dowolnej chwili w Profilu, w pozycji „Powiadomienia”.",
      unavailable_title: "Powiadomienia push niedostępne",
      unavailable_body:
        "Ta wersja aplikacji nie odbiera powiadomień push. Przypomnienia o odbiorze rezerwacji działają nadal.",
    },
    // No connection: the screens show the answers kept on the device.
    offline: {
      title: "Brak połączenia z internetem",
      description: "Widzisz ostatnio zapisane dane, mogą być nieaktualne.",
    },
    // The browser tab's name: the screen's, then the app's.
    document_title: {
      app: "Brovanta",
      screen: "{{title}} – Brovanta",
      not_found: "Nie znaleziono strony",
    },
    // A kept copy shown because the backend gave no answer: the same words as offline.
    stale: {
      title: "Serwer nie odpowiada",
    },
    // A write that got no answer.
    alerts: {
      no_connection: "Brak połączenia. Sprawdź połączenie z internetem i spróbuj ponownie.",
    },
    // A unit after a number, in the form the number asks for ("1 tona", "2 tony", "5 ton").
    quantity_units: {
      kg: "kg",
      ton_one: "tona",
      ton_few: "tony",
      ton_many: "ton",
      ton_other: "tony",
      pieces: "szt.",
      l: "L",
      mm: "mm",
      kilograms_per_hectoliter: "kg/hl",
      milligrams_per_kilogram: "mg/kg",
    },
    // A typed quantity brought back within its bounds, and why.
    quantity: {
      at_most: "Więcej nie ma: najwyżej {{limit}} {{unit}}",
      at_least: "Najmniejsza ilość to 1",
    },
    refresh: "Odśwież",
    loading: "Wczytywanie…",
  },
  form: {
    validations: {
      postal_code: "Kod pocztowy jest nieprawidłowy",
      digits_only: "To pole może zawierać tylko cyfry",
      file_extension: "Dozwolone rozszerzenia plików: {{extensions}}",
      file_type: "Nieprawidłowy typ pliku",
    },
  },
  auth: {
    login: {
      errors: {
        // A 429: how long to wait, as the answer's Retry-After says, or roughly.
        too_many_attempts: "Zbyt wiele prób logowania. Spróbuj ponownie za kilka minut.",
        too_many_attempts_minutes:
          "Zbyt wiele prób logowania. Spróbuj ponownie za {{minutes}} min.",
        too_many_attempts_seconds: "Zbyt wiele prób logowania. Spróbuj ponownie za {{seconds}} s.",
      },
    },
    register: {
      agreements_failed: "Nie udało się wczytać zgód potrzebnych do rejestracji.",
    },
  },
  home: {
    // The buyer's last searches under the home search field.
    recent_searches: {
      title: "Ostatnio wyszukiwane",
      clear: "Usuń historię",
      search: "Szukaj: {{text}}",
    },
    // Offers around the buyer's position, within the default radius.
    nearby: {
      button: "W pobliżu",
      my_location: "Twoja lokalizacja",
      denied:
        "Bez dostępu do lokalizacji nie pokażemy ofert w pobliżu. Możesz wybrać miejsce w filtrach.",
      failed: "Nie udało się ustalić Twojej lokalizacji. Spróbuj ponownie.",
    },
  },
  posts: {
    // Computed on the device from the chosen place (or the buyer's position) to the pickup place.
    distance: {
      to_pickup: "{{distance}} do miejsca odbioru",
    },
    // The filters the offer list applies, shown above it, each removable.
    list: {
      chips: {
        label: "Zastosowane filtry",
        remove: "Usuń filtr: {{label}}",
        product: "Wybrany produkt",
        place: "{{place}}, do {{distance}} km",
        price: "{{from}} – {{to}}",
      },
    },
    // An offer that has nothing left to reserve.
    stock: {
      sold_out: "Brak w magazynie",
    },
    // The picture carousel's own controls.
    carousel: {
      previous: "Poprzednie zdjęcie",
      next: "Następne zdjęcie",
      picture: "Zdjęcie {{current}} z {{total}}",
    },
  },
  profile: {
    edit: {
      basic_data: {
        avatar_not_image: "Ten plik nie jest zdjęciem. Wybierz zdjęcie JPG lub PNG.",
      },
    },
    // The profile's rows for the system's notification switch and the privacy policy.
    notifications: {
      title: "Powiadomienia",
      on: "Włączone",
      off: "Wyłączone: dotknij, aby włączyć w ustawieniach telefonu",
    },
    privacy_policy: "Polityka prywatności",
    reservations: {
      // One order number everywhere; the line's own amount, and the whole order's beside it.
      labels: {
        order_number: "Nr zamówienia",
        amount: "Kwota",
        order_total: "Razem za zamówienie",
      },
      // A paid order that was cancelled: its money goes back.
      badges: {
        refund_pending: "Zwrot w toku",
        refunded: "Zwrócono",
      },
      details: {
        labels: {
          order_number: "Zamówienie {{number}}, rezerwacja #{{id}}",
          payment_method: "Sposób płatności: {{method}}",
          pickup_until: "Odbierz do: {{date}}",
          order_total: "Razem za zamówienie: {{price}}",
        },
      },
      // A new online payment for an order whose payment failed, ran out or was left.
      pay_again: "Zapłać ponownie",
      not_found: {
        title: "Nie znaleziono rezerwacji",
        description: "Ta rezerwacja nie istnieje albo należy do innego konta.",
        back: "Wróć do listy rezerwacji",
      },
      // The same offer once more, from a collected or lapsed reservation.
      order_again: {
        button: "Zamów ponownie",
        added: "Dodano do koszyka: {{quantity}} {{unit}}",
        reduced: "Dostępne tylko {{quantity}} {{unit}}, tyle dodano do koszyka",
        unavailable: "Ta oferta nie jest już dostępna",
        in_cart: "Cała dostępna ilość jest już w koszyku",
      },
      // A local notification two hours before a reservation runs out.
      reminder: {
        title: "Odbierz {{title}} do {{time}}",
        body: "Rezerwacja #{{id}} kończy się za 2 godziny.",
      },
    },
  },
  cart: {
    thank_you: {
      order_number_text: "Twój numer zamówienia to:  <b>{{orderNumber}}</b>",
      my_reservations: "Moje rezerwacje",
    },
    payment: {
      summary: {
        online_payment: "Płatność online",
        on_delivery_payment: "Płatność przy odbiorze",
      },
      errors: {
        empty_cart: "Twój koszyk jest pusty. Dodaj produkty, aby złożyć zamówienie.",
      },
    },
    // A line that asks for more than its offer still has (another buyer was faster).
    stock: {
      title: "Nie wszystkie produkty są dostępne w wybranej ilości",
      available: "Dostępne tylko {{quantity}} {{unit}}",
      sold_out: "Ta oferta jest już wyprzedana",
      lower: "Zmniejsz ilość, aby złożyć zamówienie.",
      remove: "Usuń produkt z koszyka, aby złożyć zamówienie.",
    },
  },
} as const;
