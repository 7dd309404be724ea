/*
 * Checks the Polish texts at two levels: the objects imported from the JSON files, and the i18next
 * store, where initI18n() merges the additions into a copy of those objects. leaves() flattens a
 * tree into dotted paths with their texts, which the tests then count, compare or turn into cases
 * of their own. Those lists are built while the describe blocks run, before the first test starts.
 * Store lookups need initI18n() to have run by the time they are made, since importing ./index
 * does not call it. The tests share one i18n instance, so a test that switches its language has to
 * switch it back.
 */
import { additions } from "./additions";
import i18n, { catalogue, initI18n, namespaces, supportedLanguages } from "./index";

/**
 * A node is either a text or a group of further nodes; leaves() tells the two apart by typeof.
 */
type Tree = { [segment: string]: string | Tree };

/**
 * Walks the tree depth first, carrying the path so far in prefix, which already ends in a dot when
 * it is not empty: { a: { b: "x" } } leads to leaves({ b: "x" }, "a.") and gives [["a.b", "x"]].
 * flatMap joins the lists of the groups into one flat list, and an empty group adds nothing to it.
 */
function leaves(tree: Tree, prefix = ""): [string, string][] {
  return Object.entries(tree).flatMap(([segment, node]) =>
    typeof node === "string"
      ? [[prefix + segment, node] as [string, string]]
      : leaves(node, `${prefix}${segment}.`),
  );
}

describe("catalogue files", () => {
  // Counts the imported files, not the store. initI18n() gives i18next a deep copy; if it passed
  // the catalogue itself, the additions would be merged into these objects and could raise the
  // numbers.
  const perNamespace = namespaces.map((ns) => [ns, leaves(catalogue[ns]).length] as const);

  // A text added to or removed from a JSON file changes its namespace's number here, and with it
  // the total in the last expectation and in the test's name.
  it("hold 229 texts in the nine namespaces", () => {
    expect(Object.fromEntries(perNamespace)).toEqual({
      common: 27,
      onboarding: 6,
      form: 26,
      auth: 31,
      home: 4,
      posts: 48,
      companies: 7,
      cart: 23,
      profile: 57,
    });
    // 27 + 6 + 26 + 31 + 4 + 48 + 7 + 23 + 57 = 229.
    expect(perNamespace.reduce((sum, [, n]) => sum + n, 0)).toBe(229);
  });

  it("hold only non-empty texts", () => {
    // trim() also catches a text made of spaces alone, which i18next would display as a blank. A
    // wholly empty text would show as its key instead, because of returnEmptyString: false.
    // Collecting the full keys makes a failure name the texts concerned.
    const blank = namespaces.flatMap((ns) =>
      leaves(catalogue[ns])
        .filter(([, text]) => text.trim() === "")
        .map(([path]) => `${ns}:${path}`),
    );
    expect(blank).toEqual([]);
  });

  // Pins texts character by character, including a trailing space, a double space and markup tags.
  it.each([
    ["onboarding:steps.step_2.title", "Świeżość i jakość "],
    ["auth:confirm_account.counter.available_in", "Spróbuj ponownie za: "],
    ["cart:thank_you.order_number", "Twój numer zamówienia to:  <b>#{{orderNumber}}</b>"],
    ["auth:forgot_password.subtitle", "Podaj kod dostarczcony na e-mail"],
    ["auth:confirm_account.subtitle", "Podaj kod dostarczony na e-mail"],
    ["common:alerts.500", "Coś poszło nie tak. Spróbuj ponownie później."],
    [
      "profile:reservations.details.alerts.403",
      "Zamówienie ma status, który uniemożliwia wykonanie tej operacji",
    ],
    ["profile:reservations.details.labels.category", "Kategoria: <a>{{category}}</a>"],
    ["common:units.ton", "tonę"],
    ["common:units.l", "L"],
  ])("%s is exactly %j", (key, text) => {
    // getResource() reads the stored text without interpolation, so {{orderNumber}} and
    // {{category}} are compared as placeholders. It takes the namespace and the path as separate
    // arguments, hence the split.
    const [ns, path] = key.split(":");
    expect(i18n.getResource("pl", ns, path)).toBe(text);
  });
});

describe("lookup", () => {
  // Goes through t(), so placeholders are filled in. "alerts.500" has no namespace and is found
  // through defaultNS, "common". A value named count also starts i18next's plural lookup (3 is
  // "few" in Polish), which falls back to the plain key where no such form exists.
  it.each([
    ["form:validations.min_length", { min: 8 }, "Minimalna długość to 8 znaków"],
    ["profile:reservations.details.labels.count", { count: 3, unit: "kg" }, "Ilość: 3 kg"],
    ["home:title", { username: "Ala" }, "Cześć Ala,"],
    ["posts:list.labels.distance_value", { distance: 25 }, "Odległość od wybranego miasta: 25 km"],
    ["profile:reservations.details.modal.title", { id: 17 }, "Rezerwacja #17"],
    ["companies:details.addresses.delivery", { city: "Kraków" }, "Punkt odbioru - Kraków"],
    ["alerts.500", {}, "Coś poszło nie tak. Spróbuj ponownie później."],
    ["onboarding:steps.step_2.title", {}, "Świeżość i jakość "],
    ["auth:confirm_account.counter.available_in", {}, "Spróbuj ponownie za: "],
  ])("%s with %j gives %j", (key, values, text) => {
    expect(i18n.t(key, values)).toBe(text);
  });

  // With i18next's default escaping, "&" would come out as "&amp;" and "<" as "&lt;". The second
  // case also shows that a value already written as "&amp;" is not decoded.
  it.each([
    ["home:title", { username: "Ala & <Ola> \"x\" 'y'" }, "Cześć Ala & <Ola> \"x\" 'y',"],
    ["cart:quantity", { quantity: "1 < 2", unit: "&amp;" }, "Ilość: 1 < 2 &amp;"],
  ])("inserts %s values verbatim", (key, values, text) => {
    expect(i18n.t(key, values)).toBe(text);
  });

  // i18next splits off the namespace before the lookup and would return the bare path, such as
  // "payment.summary.unknown". appendNamespaceToMissingKey puts it back, so a key written without
  // one gains "common:". A namespace that was never loaded behaves the same way.
  it.each([
    ["cart:payment.summary.unknown", "cart:payment.summary.unknown"],
    ["nothing.here", "common:nothing.here"],
    ["unknown:thing", "unknown:thing"],
  ])("a missing key %s gives the key %s", (key, text) => {
    expect(i18n.t(key)).toBe(text);
  });
});

describe("added wording", () => {
  // Has to exist before the tests do, as it.each below makes one test of each entry. The "in"
  // check passes over namespaces without additions, such as onboarding and companies, where
  // leaves() would otherwise receive undefined and throw.
  const added = namespaces.flatMap((ns) =>
    ns in additions
      ? leaves(additions[ns as keyof typeof additions] as Tree).map(
          ([path, text]) => [`${ns}:${path}`, text] as const,
        )
      : [],
  );

  // An exact match in both directions: a text added to additions.ts must be listed here too, and a
  // listed key must exist there. Plural forms count as separate keys, such as ton_one and ton_few.
  // Both sides are sorted, so the order of the list is free, but a key listed twice fails.
  it("covers the keys the screens use beyond the catalogue files", () => {
    expect(added.map(([key]) => key).sort()).toEqual(
      [
        "cart:thank_you.my_reservations",
        "cart:thank_you.order_number_text",
        "common:alerts.no_connection",
        "common:stale.title",
        "common:quantity_units.kg",
        "common:quantity_units.ton_one",
        "common:quantity_units.ton_few",
        "common:quantity_units.ton_many",
        "common:quantity_units.ton_other",
        "common:quantity_units.pieces",
        "common:quantity_units.l",
        "common:quantity_units.mm",
        "common:quantity_units.kilograms_per_hectoliter",
        "common:quantity_units.milligrams_per_kilogram",
        "profile:edit.basic_data.avatar_not_image",
        "profile:reservations.labels.order_number",
        "profile:reservations.labels.amount",
        "profile:reservations.labels.order_total",
        "profile:reservations.badges.refund_pending",
        "profile:reservations.badges.refunded",
        "profile:reservations.details.labels.order_number",
        "profile:reservations.details.labels.payment_method",
        "profile:reservations.details.labels.pickup_until",
        "profile:reservations.details.labels.order_total",
        "profile:reservations.pay_again",
        "auth:login.errors.too_many_attempts",
        "auth:login.errors.too_many_attempts_minutes",
        "auth:login.errors.too_many_attempts_seconds",
        "auth:register.agreements_failed",
        "cart:payment.errors.empty_cart",
        "cart:stock.available",
        "cart:stock.lower",
        "cart:stock.remove",
        "cart:stock.sold_out",
        "cart:stock.title",
        "cart:payment.summary.on_delivery_payment",
        "cart:payment.summary.online_payment",
        "common:a11y.back",
        "common:a11y.change_avatar",
        "common:a11y.onboarding_progress",
        "common:a11y.onboarding_step",
        "common:a11y.pictures",
        "common:a11y.loading",
        "common:a11y.price_from",
        "common:a11y.price_to",
        "common:a11y.download_invoice",
        "common:a11y.remove_favourite",
        "common:a11y.report_problem",
        "common:a11y.copy_address",
        "common:a11y.decrease_quantity",
        "common:a11y.increase_quantity",
        "common:a11y.show_on_map",
        "common:a11y.hide_password",
        "common:a11y.hide_details",
        "common:a11y.menu",
        "common:a11y.next",
        "common:app.description",
        "common:a11y.show_details",
        "common:a11y.show_password",
        "common:a11y.share",
        "common:map.attribution",
        "common:map.label",
        "common:map.route",
        "common:share.copied",
        "common:share.copy_failed",
        "home:nearby.button",
        "home:nearby.denied",
        "home:nearby.failed",
        "home:nearby.my_location",
        "posts:carousel.next",
        "posts:carousel.picture",
        "posts:carousel.previous",
        "posts:distance.to_pickup",
        "posts:list.chips.label",
        "posts:list.chips.place",
        "posts:list.chips.price",
        "posts:list.chips.product",
        "posts:list.chips.remove",
        "posts:stock.sold_out",
        "common:payment_methods.przelewy24",
        "common:offline.description",
        "common:offline.title",
        "common:refresh",
        "common:loading",
        "home:recent_searches.clear",
        "home:recent_searches.search",
        "home:recent_searches.title",
        "common:read_failed.backend.description",
        "common:read_failed.backend.title",
        "common:read_failed.retry",
        "common:read_failed.unreachable.description",
        "common:read_failed.unreachable.title",
        "form:validations.digits_only",
        "form:validations.file_extension",
        "form:validations.file_type",
        "form:validations.postal_code",
        "profile:reservations.not_found.back",
        "profile:reservations.not_found.description",
        "profile:reservations.not_found.title",
        "profile:reservations.order_again.added",
        "profile:reservations.order_again.button",
        "profile:reservations.order_again.in_cart",
        "profile:reservations.order_again.reduced",
        "profile:reservations.order_again.unavailable",
        "profile:reservations.reminder.body",
        "profile:reservations.reminder.title",
        "common:push.refused_body",
        "common:push.refused_title",
        "common:push.unavailable_body",
        "common:push.unavailable_title",
        "profile:notifications.off",
        "profile:notifications.on",
        "profile:notifications.title",
        "profile:privacy_policy",
        // The web build for keyboards and screen readers.
        "common:a11y.distance",
        "common:a11y.kilometres",
        "common:a11y.tab_bar",
        "common:document_title.app",
        "common:document_title.not_found",
        "common:document_title.screen",
        "common:quantity.at_least",
        "common:quantity.at_most",
      ].sort(),
    );
  });

  it.each(added)("%s is looked up as %j and is not in the catalogue files", (key, text) => {
    const [ns, path] = key.split(":");
    // The additions are merged without overwriting, so on a clash the file's text would win and
    // the added one would silently have no effect. This catches such a duplicate by its path.
    expect(leaves(catalogue[ns as keyof typeof catalogue]).map(([p]) => p)).not.toContain(path);
    // Only extensions gets a value. i18next leaves placeholders without a value as they are, so
    // "{{distance}} km" comes back unchanged while the file_extension text ends in "pdf, png".
    expect(i18n.t(key, { extensions: "pdf, png" })).toBe(
      text.replace("{{extensions}}", "pdf, png"),
    );
  });

  // These texts sit in groups that the additions extend. A shallow merge would replace the cart's
  // whole payment group with the added one, and payment.summary.title would be lost.
  it("leaves the neighbouring catalogue texts in place", () => {
    expect(i18n.t("cart:payment.summary.title")).toBe("Razem");
    expect(i18n.t("common:payment_methods.on_delivery")).toBe("Przy odbiorze");
    expect(i18n.t("form:validations.required")).toBe("To pole jest wymagane");
  });
});

describe("initialisation", () => {
  it("is Polish only, with the catalogue ready at once", () => {
    expect(supportedLanguages).toEqual(["pl"]);
    // Holds without waiting because init() runs with initAsync: false and the texts are bundled.
    expect(i18n.isInitialized).toBe(true);
    expect(i18n.language).toBe("pl");
    // init() is given the string "pl"; i18next stores it as a list.
    expect(i18n.options.fallbackLng).toEqual(["pl"]);
    expect(i18n.options.interpolation?.escapeValue).toBe(false);
  });

  // The second call returns at the isInitialized check, so it neither runs init() again nor merges
  // the additions again.
  it("returns the same instance when called again, keeping the texts", () => {
    expect(initI18n()).toBe(i18n);
    expect(i18n.t("common:utils.skip")).toBe("Pomiń");
  });

  it("uses only the language part of a locale", async () => {
    try {
      await i18n.changeLanguage("pl-PL");
      expect(i18n.languages).toEqual(["pl"]);
      expect(i18n.resolvedLanguage).toBe("pl");
      expect(i18n.t("common:tabs.cart")).toBe("Koszyk");
    } finally {
      // Runs even when an expectation above fails, so the other tests still find "pl" as the
      // language.
      await i18n.changeLanguage("pl");
    }
  });
});
