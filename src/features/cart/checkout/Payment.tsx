/*
 * Lets the buyer choose between paying on delivery and through Przelewy24, and keeps the choice in
 * the checkout form. The form comes from react-hook-form's context, so the component has to sit
 * inside a provider holding CheckoutForm values. The controller hands the stored value down to the
 * radio group and carries changes back.
 */
import type { ReactNode } from "react";
import { Controller, useFormContext } from "react-hook-form";
import { useTranslation } from "react-i18next";
import { View } from "react-native";

import { PaymentMethodEnum } from "@/api/types";
import { RadioGroup, type RadioItem, Typography } from "@/components";

import { Przelewy24Logo } from "../pictures/Przelewy24Logo";
import type { CheckoutForm } from "./validation";

/**
 * Given to the Przelewy24 item as renderLabel: the label stands on the left, the logo on the
 * right.
 */
function withLogo(label: ReactNode) {
  return (
    <View className="flex-1 flex-row items-center justify-between">
      <Typography variant="body4">{label}</Typography>
      <Przelewy24Logo />
    </View>
  );
}

/** Przelewy24 is offered only when some line can be paid online. */
export function Payment({ hasOnlinePayment }: { hasOnlinePayment: boolean }) {
  const { t } = useTranslation();
  const { control } = useFormContext<CheckoutForm>();
  // Without an online line the Przelewy24 item stays in the list, only disabled.
  const items: RadioItem[] = [
    {
      value: PaymentMethodEnum.ON_DELIVERY,
      label: t("cart:payment.payment_methods.on_delivery"),
    },
    {
      value: PaymentMethodEnum.PRZELEWY24,
      label: t("cart:payment.payment_methods.p24"),
      isDisabled: !hasOnlinePayment,
      renderLabel: withLogo,
    },
  ];
  // A radio group, not a text field: it stays on its own controller.
  return (
    <Controller
      control={control}
      name="payment_method"
      render={({ field: { value, onChange } }) => (
        <RadioGroup
          title={t("cart:payment.payment_methods.title")}
          items={items}
          value={value}
          onChange={onChange}
        />
      )}
    />
  );
}
