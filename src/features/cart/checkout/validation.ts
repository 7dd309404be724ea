import * as yup from "yup";

import type { AgreementAcceptance } from "@/api/agreements";
import { PaymentMethodEnum } from "@/api/types";
import {
  FlagEnum,
  phoneNumber,
  requiredAgreementsValidation,
  type Translate,
} from "@/utils/validation";

export type CheckoutForm = {
  name: string;
  /**
   * phoneNumber gets this field's name as a string, so renaming the field means changing that
   * string too.
   */
  phone_prefix: string;
  phone_number: string;
  payment_method: PaymentMethodEnum;
  agreements: AgreementAcceptance[];
};

/**
 * The form starts on delivery payment, the choice Payment never disables.
 */
export const checkoutValidation = (requiredAgreementIds: number[]) => ({
  // `trim()` runs before the rules, and the trimmed values are the ones sent.
  schema: (t: Translate) =>
    yup.object({
      name: yup.string().trim().required(t("form:validations.required")),
      phone_prefix: yup.string().required(t("form:validations.required")),
      phone_number: phoneNumber(t, "phone_prefix").trim().required(t("form:validations.required")),
      payment_method: yup
        .mixed<PaymentMethodEnum>()
        .oneOf(Object.values(PaymentMethodEnum))
        .required(),
      agreements: requiredAgreementsValidation(requiredAgreementIds, t),
    }),
  defaultValues: {
    name: "",
    phone_prefix: FlagEnum.PL,
    phone_number: "",
    payment_method: PaymentMethodEnum.ON_DELIVERY,
    agreements: [],
  } satisfies CheckoutForm,
});

/**
 * The profile's phone as the form's two fields: "+48 600 100 200" → "48" and "600100200". A
 * phone in another form leaves the number for the buyer to type.
 */
export function phoneParts(phone: string | null | undefined): { prefix: string; number: string } {
  const digits = (phone ?? "").replace(/[\s()-]/g, "");
  for (const prefix of Object.values(FlagEnum)) {
    const number = digits.replace(new RegExp(`^(\\+|00)${prefix}`), "");
    if (/^[0-9]{9}$/.test(number)) return { prefix, number };
  }
  return { prefix: FlagEnum.PL, number: "" };
}
