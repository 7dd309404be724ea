import i18n from "i18next";
import { initReactI18next } from "react-i18next";

import { additions } from "./additions";
import auth from "./locales/pl/auth.json";
import cart from "./locales/pl/cart.json";
import common from "./locales/pl/common.json";
import companies from "./locales/pl/companies.json";
import form from "./locales/pl/form.json";
import home from "./locales/pl/home.json";
import onboarding from "./locales/pl/onboarding.json";
import posts from "./locales/pl/posts.json";
import profile from "./locales/pl/profile.json";

export const supportedLanguages = ["pl"] as const;

export const namespaces = [
  "common",
  "onboarding",
  "form",
  "auth",
  "home",
  "posts",
  "companies",
  "cart",
  "profile",
] as const;
export type Namespace = (typeof namespaces)[number];

export const catalogue = {
  common,
  onboarding,
  form,
  auth,
  home,
  posts,
  companies,
  cart,
  profile,
} satisfies Record<Namespace, object>;

/**
 * Loads the bundled Polish texts synchronously, so the first screen already has them.
 * Safe to call more than once.
 */
export function initI18n(): typeof i18n {
  if (i18n.isInitialized) return i18n;

  // eslint-disable-next-line import/no-named-as-default-member -- the instance method is the documented API
  void i18n.use(initReactI18next).init({
    // The store merges the additions in place: give it its own copy of the files.
    resources: { pl: JSON.parse(JSON.stringify(catalogue)) as typeof catalogue },
    lng: "pl",
    fallbackLng: "pl",
    supportedLngs: supportedLanguages,
    // "pl-PL" and the like resolve to "pl".
    nonExplicitSupportedLngs: true,
    load: "languageOnly",
    ns: namespaces,
    defaultNS: "common",
    nsSeparator: ":",
    keySeparator: ".",
    // Texts are drawn as plain text, never as HTML.
    interpolation: { escapeValue: false },
    initAsync: false,
    returnNull: false,
    returnEmptyString: false,
    // A key the catalogue lacks shows as the whole key, which is easy to spot and to grep for.
    appendNamespaceToMissingKey: true,
  });

  for (const [ns, tree] of Object.entries(additions)) {
    // Never overwrite a text of the catalogue files.
    i18n.addResourceBundle("pl", ns, tree, true, false);
  }

  return i18n;
}

export default i18n;
