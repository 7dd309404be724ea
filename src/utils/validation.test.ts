/*
 * Checks the form rules and the backend error mapping by running real schemas and comparing what
 * fails. Schema cases go through one helper that turns a thrown validation error into plain path,
 * type and message records, where an empty list means the value passed. The phone cases compare
 * whole records, message text included, while the agreement table compares rule types only. The
 * mapping cases need no schema and compare plain objects.
 */
import { t } from "i18next";
import * as yup from "yup";

import {
  FlagEnum,
  phoneNumber,
  phoneNumberRegexValidation,
  requiredAgreementsValidation,
  resolveValidationErrors,
} from "@/utils/validation";

// Schemas look their messages up when built, so the catalogue is loaded first.

type Failure = { path: string; type: string; message: string };

// Every failing rule, as react-hook-form's resolver sees them with criteriaMode "all".
function failures(schema: yup.Schema, value: unknown): Failure[] {
  try {
    schema.validateSync(value, { abortEarly: false });
    return [];
  } catch (error) {
    // Anything but a validation error is rethrown, so a crash inside a rule cannot pass for a
    // failed rule.
    if (!(error instanceof yup.ValidationError)) throw error;
    const all = error.inner.length > 0 ? error.inner : [error];
    return all.map((e) => ({ path: e.path ?? "", type: e.type ?? "", message: e.message }));
  }
}

const types = (schema: yup.Schema, value: unknown) => failures(schema, value).map((f) => f.type);

describe("phoneNumber", () => {
  // The phone rule reads its prefix from a sibling field through the parent record, so it is
  // tested inside an object.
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

describe("requiredAgreementsValidation", () => {
  const answers = (...pairs: [number, boolean][]) =>
    pairs.map(([id, accepted]) => ({ id, accepted }));

  // With no required ids the agreement test holds for any list, so the last two rows isolate yup's
  // own presence rule.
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
    // toEqual ignores keys set to undefined, so for the empty list { email: undefined } would
    // equal {}; comparing the keys catches that.
    expect(Object.keys(resolved)).toEqual(Object.keys(expected));
  });
});
