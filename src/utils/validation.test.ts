import { t } from "i18next";
import * as yup from "yup";

import { initI18n } from "@/i18n";
import {
  digitsOnly,
  fileExtension,
  FlagEnum,
  phoneNumber,
  phoneNumberRegexValidation,
  postalCode,
  requireBothIfOneNotEmpty,
  requiredAgreementsValidation,
  resolveValidationErrors,
  validImages,
} from "@/utils/validation";

// Schemas look their messages up when built, so the catalogue is loaded first.
initI18n();

type Failure = { path: string; type: string; message: string };

// Every failing rule, as react-hook-form's resolver sees them with criteriaMode "all".
function failures(schema: yup.Schema, value: unknown): Failure[] {
  try {
    schema.validateSync(value, { abortEarly: false });
    return [];
  } catch (error) {
    if (!(error instanceof yup.ValidationError)) throw error;
    const all = error.inner.length > 0 ? error.inner : [error];
    return all.map((e) => ({ path: e.path ?? "", type: e.type ?? "", message: e.message }));
  }
}

const types = (schema: yup.Schema, value: unknown) => failures(schema, value).map((f) => f.type);

describe("text rules", () => {
  test.each<[string, () => yup.Schema, unknown, string[]]>([
    ["postalCode 00-950", () => postalCode(t), "00-950", []],
    ["postalCode 00950", () => postalCode(t), "00950", ["pattern"]],
    ["postalCode 00-9500", () => postalCode(t), "00-9500", ["pattern"]],
    ["postalCode empty", () => postalCode(t), "", []],
    ["postalCode absent", () => postalCode(t), undefined, []],
    ["digitsOnly 0123", () => digitsOnly(t), "0123", []],
    ["digitsOnly 12a", () => digitsOnly(t), "12a", ["digits-only"]],
    ["digitsOnly with a space", () => digitsOnly(t), "12 3", ["digits-only"]],
    ["digitsOnly empty", () => digitsOnly(t), "", []],
  ])("%s", (_name, schema, value, expected) => {
    expect(types(schema(), value)).toEqual(expected);
  });

  test("messages come from the form namespace", () => {
    expect(failures(postalCode(t), "1")[0].message).toBe("Kod pocztowy jest nieprawidłowy");
    expect(failures(digitsOnly(t), "x")[0].message).toBe("To pole może zawierać tylko cyfry");
  });
});

describe("phoneNumber", () => {
  const form = yup.object({ phone_prefix: yup.string(), phone: phoneNumber(t, "phone_prefix") });

  test.each([
    ["123456789", true],
    ["12345678", false],
    ["1234567890", false],
    ["+48123456789", false],
    ["123 456 789", false],
    ["", true],
  ])("%p passes: %p", (phone, passes) => {
    const found = failures(form, { phone_prefix: FlagEnum.PL, phone });
    expect(found).toEqual(
      passes
        ? []
        : [{ path: "phone", type: "pattern", message: "Numer telefonu jest nieprawidłowy" }],
    );
  });

  test.each([FlagEnum.PL, "1", undefined])("the pattern for %p is nine digits", (prefix) => {
    expect(phoneNumberRegexValidation(prefix).source).toBe("^[0-9]{9}$");
  });
});

describe("requireBothIfOneNotEmpty", () => {
  const form = yup.object({ street: requireBothIfOneNotEmpty("city", t), city: yup.string() });

  test.each([
    [{ street: "", city: "" }, []],
    [{ street: "Polna 1", city: "Poznań" }, []],
    [{ street: "Polna 1", city: "" }, ["street"]],
    [{ street: "", city: "Poznań" }, ["street"]],
    [{ street: undefined, city: "Poznań" }, ["street"]],
  ])("%p fails on %p", (value, paths) => {
    const found = failures(form, value);
    expect(found.map((f) => f.path)).toEqual(paths);
    for (const f of found) {
      expect(f).toMatchObject({
        type: "require-both-if-one-not-empty",
        message: "To pole jest wymagane",
      });
    }
  });
});

describe("file rules", () => {
  test.each<[string, unknown, string[]]>([
    ["an allowed type", { type: "application/pdf" }, []],
    ["a disallowed type", { type: "image/gif" }, ["file-extension"]],
    ["an absent file", undefined, []],
  ])("fileExtension with %s", (_name, value, expected) => {
    expect(types(fileExtension(["pdf", "png"], t), value)).toEqual(expected);
  });

  test("fileExtension names the allowed list in its message", () => {
    expect(failures(fileExtension(["pdf", "png"], t), { type: "x/gif" })[0].message).toBe(
      "Dozwolone rozszerzenia plików: pdf, png",
    );
  });

  test.each<[string, unknown, string[]]>([
    [
      "every image type",
      ["png", "jpg", "jpeg", "heic", "jfif", "svg+xml"].map((s) => ({ type: `image/${s}` })),
      [],
    ],
    ["a gif among them", [{ type: "image/png" }, { type: "image/gif" }], ["file-type"]],
    ["a missing entry", [{ type: "image/png" }, null], ["file-type"]],
    ["an empty list", [], []],
  ])("validImages with %s", (_name, value, expected) => {
    expect(types(validImages(t), value)).toEqual(expected);
  });
});

describe("requiredAgreementsValidation", () => {
  const answers = (...pairs: [number, boolean][]) =>
    pairs.map(([id, accepted]) => ({ id, accepted }));

  test.each<[string, number[], unknown, string[]]>([
    ["all required accepted", [1, 3], answers([1, true], [2, false], [3, true]), []],
    [
      "a required one not accepted",
      [1, 3],
      answers([1, true], [3, false]),
      ["has-required-agreements"],
    ],
    ["a required one missing", [1, 3], answers([1, true]), ["has-required-agreements"]],
    ["none required", [], answers([1, false]), []],
    ["no list", [], undefined, ["optionality"]],
    ["an entry without accepted", [], [{ id: 1 }], ["optionality"]],
  ])("%s", (_name, ids, value, expected) => {
    expect(types(requiredAgreementsValidation(ids, t), value)).toEqual(expected);
  });

  test("its message", () => {
    const found = failures(requiredAgreementsValidation([1], t), answers([1, false]));
    expect(found[0].message).toBe("Musisz zaakceptować regulamin");
  });
});

describe("resolveValidationErrors", () => {
  test.each([
    [
      { email: ["first", "second"], name: ["only"] },
      { email: "first", name: "only" },
    ],
    [{ email: [] }, {}],
    [{}, {}],
    [undefined, {}],
  ])("%p → %p", (errors, expected) => {
    const resolved = resolveValidationErrors(errors);
    expect(resolved).toEqual(expected);
    expect(Object.keys(resolved)).toEqual(Object.keys(expected));
  });
});
