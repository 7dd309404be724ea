/*
 * Scans the source files under src for translation keys and checks them against the i18next store,
 * catalogue files and additions together. codeFiles() lists the files, keysIn() pulls the keys out
 * of their text with two patterns, and isKnown() looks each one up. The store must have been
 * filled by initI18n() first.
 */
import fs from "node:fs";
import path from "node:path";

import i18n from "./index";

/**
 * Repeats the namespaces of ./index by hand; keys of a namespace absent here are not scanned.
 */
const NS = "(?:common|onboarding|form|auth|home|posts|companies|cart|profile)";
// A whole string literal that is a key, or a run-time key's literal prefix ("ns:group." + x).
const KEY_LITERAL = new RegExp(`(["'\`])(${NS}:[A-Za-z0-9_.]+)\\1`, "g");
/**
 * The prefix must end in a dot right before "${", and what follows is ignored:
 * `posts:list.filters.${name}.title` gives "posts:list.filters.".
 */
const TEMPLATE_PREFIX = new RegExp(`\`(${NS}:[A-Za-z0-9_.]+\\.)\\$\\{`, "g");

const SRC = path.resolve(__dirname, "..");
const LOCALES = path.join(__dirname, "locales");

type Use = { file: string; key: string };

function codeFiles(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) {
      return full === LOCALES || entry.name === "__tests__" || entry.name === "node_modules"
        ? []
        : codeFiles(full);
    }
    // Tests are skipped, platform variants such as .test.web.tsx included, because they name
    // missing keys on purpose.
    return /\.tsx?$/.test(entry.name) &&
      !/\.test(\.(native|ios|android|web))?\.tsx?$/.test(entry.name)
      ? [full]
      : [];
  });
}

function keysIn(source: string): string[] {
  // Group 1 of KEY_LITERAL is the quote, so the key is group 2.
  return [
    ...[...source.matchAll(KEY_LITERAL)].map((m) => m[2]),
    ...[...source.matchAll(TEMPLATE_PREFIX)].map((m) => m[1]),
  ];
}

/** A key must name a text; a prefix ending in "." must name a group of texts. */
function isKnown(key: string): boolean {
  // Splits at the first colon: "common:tabs.home" gives "common" and "tabs.home".
  const [ns, rest] = key.split(/:(.*)/s);
  const isPrefix = rest.endsWith(".");
  const node: unknown = i18n.getResource("pl", ns, isPrefix ? rest.slice(0, -1) : rest);
  // The lookup is exact, so a key with nothing but plural forms counts as unknown. The null check
  // is needed because typeof null is "object".
  return isPrefix ? typeof node === "object" && node !== null : typeof node === "string";
}

describe("key scanner", () => {
  it("finds keys in t() calls, i18nKey props, key objects and run-time prefixes", () => {
    const source = [
      `t("common:tabs.home"); t('form:labels.email', { x: 1 });`,
      `<RichText i18nKey="cart:thank_you.order_number" />`,
      `const labels = { a: "posts:list.sort.newest", b: \`home:title\` };`,
      `t("common:units." + unit); t(\`posts:list.filters.\${name}.title\`);`,
      `const url = "https://example.com"; const s = "common: not a key"; t("other:x.y");`,
    ].join("\n");

    expect(keysIn(source).sort()).toEqual(
      [
        "common:tabs.home",
        "form:labels.email",
        "cart:thank_you.order_number",
        "posts:list.sort.newest",
        "home:title",
        "common:units.",
        "posts:list.filters.",
      ].sort(),
    );
  });

  it.each([
    ["common:tabs.home", true],
    ["form:validations.postal_code", true],
    ["common:units.", true],
    ["common:tabs.nowhere", false],
    ["common:units", false],
    ["common:nowhere.", false],
    ["common:units.kg.", false],
  ])("treats %s as known: %s", (key, known) => {
    expect(isKnown(key)).toBe(known);
  });
});

describe("every key used in the code", () => {
  it("exists in the catalogue", () => {
    const uses: Use[] = codeFiles(SRC).flatMap((file) =>
      keysIn(fs.readFileSync(file, "utf8")).map((key) => ({ file: path.relative(SRC, file), key })),
    );
    expect(uses.filter((use) => !isKnown(use.key))).toEqual([]);
  });
});
