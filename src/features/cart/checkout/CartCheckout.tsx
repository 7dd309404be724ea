import { router } from "expo-router";
import { useEffect, useMemo } from "react";
import {
  FormProvider,
  useForm,
  type UseFormGetValues,
  type UseFormSetValue,
} from "react-hook-form";
import { useTranslation } from "react-i18next";
import { ScrollView, View } from "react-native";

import { AgreementGroupEnum, useGetAgreementsByGroup } from "@/api/agreements";
import {
  type CheckoutCartResult,
  useCheckoutCartMutation,
  useGetCartQuery,
  useRefreshAfterPayment,
} from "@/api/cart";
import { isHTTPBrovantaError, ResponseCodeEnum } from "@/api/errors";
import { useAuthMe } from "@/api/session";
import { PaymentMethodEnum } from "@/api/types";
import {
  afterPaymentTarget,
  AgreementForm,
  Alert,
  Button,
  Icon,
  openPaymentPage,
  type ReadState,
  ScreenHeader,
  ScreenState,
  useSchemaResolver,
  useSnackbar,
  writeFailureText,
} from "@/components";
import { linkHelper } from "@/utils/links";
import { log } from "@/utils/log";
import { rootRoutes } from "@/utils/routes";
import type { Translate } from "@/utils/validation";

import { paymentFlags } from "../lines";
import { Form } from "./Form";
import { Payment } from "./Payment";
import { StockProblems } from "./StockProblems";
import { Summary } from "./Summary";
import { type CheckoutForm, checkoutValidation, phoneParts } from "./validation";

const NO_IDS: number[] = [];

/** What the buyer is told when "Zapłać" is refused: the backend's own words where it has any. */
function refusalText(error: unknown, t: Translate): string {
  if (isHTTPBrovantaError(error) && error.status === ResponseCodeEnum.EMPTY_CART) {
    return t("cart:payment.errors.empty_cart");
  }
  return writeFailureText(error, t);
}

/** What stands for the form until its reads are there: busy, or a failure with its retry. */
function CheckoutRead({ read }: { read: ReadState<unknown> }) {
  const { t } = useTranslation();
  return (
    <ScreenState
      read={read}
      header={
        <View className="px-6 pt-2">
          <ScreenHeader backHref={rootRoutes.cart.summary} title={t("cart:payment.title")} />
        </View>
      }
    >
      {() => null}
    </ScreenState>
  );
}

/** The thank-you screen of an order, with the number the buyer knows it by. */
function thankYouTarget(order: CheckoutCartResult) {
  const queryParams = order.number
    ? { order_id: order.id, order_number: order.number }
    : { order_id: order.id };
  return linkHelper(rootRoutes.cart.thankYou, { queryParams });
}

/** The buyer's name and phone from the profile, where the buyer has not typed them yet. */
function usePrefilledBuyer(
  getValues: UseFormGetValues<CheckoutForm>,
  setValue: UseFormSetValue<CheckoutForm>,
) {
  const name = useAuthMe((s) => s.user?.name);
  const phone = useAuthMe((s) => s.user?.phone);
  useEffect(() => {
    if (typeof name === "string" && getValues("name") === "") setValue("name", name);
    const parts = phoneParts(typeof phone === "string" ? phone : null);
    if (parts.number !== "" && getValues("phone_number") === "") {
      setValue("phone_prefix", parts.prefix);
      setValue("phone_number", parts.number);
    }
  }, [name, phone, getValues, setValue]);
}

export function CartCheckout() {
  const { t } = useTranslation();
  const cartRead = useGetCartQuery();
  const cart = cartRead.data;
  const agreementsRead = useGetAgreementsByGroup(AgreementGroupEnum.CHECKOUT);
  const agreements = agreementsRead.data;
  const [checkoutCart, checkout] = useCheckoutCartMutation();
  const refreshAfterPayment = useRefreshAfterPayment();
  const { enqueueSnackbar } = useSnackbar();

  // Every agreement of the checkout group must be accepted, marked required or not.
  const requiredIds = useMemo(() => agreements?.map(({ id }) => id) ?? NO_IDS, [agreements]);
  const validation = useMemo(() => checkoutValidation(requiredIds), [requiredIds]);
  const resolver = useSchemaResolver(validation.schema);
  const form = useForm<CheckoutForm>({
    resolver,
    mode: "onChange",
    criteriaMode: "all",
    defaultValues: validation.defaultValues,
  });

  usePrefilledBuyer(form.getValues, form.setValue);

  const items = cart?.items;
  const { hasOnlinePayment, isMixed } = paymentFlags(items ?? []);
  const { getValues, setValue } = form;

  // A re-read cart may no longer hold anything payable online.
  useEffect(() => {
    if (!hasOnlinePayment && getValues("payment_method") === PaymentMethodEnum.PRZELEWY24) {
      setValue("payment_method", PaymentMethodEnum.ON_DELIVERY);
    }
  }, [hasOnlinePayment, getValues, setValue]);

  const onSubmit = async (values: CheckoutForm) => {
    try {
      const order = await checkoutCart(values);
      if (typeof order.p24_gateway_url === "string" && order.p24_gateway_url !== "") {
        // On a phone the page opens over checkout, which stays until the buyer is back.
        void openPaymentPage(order.p24_gateway_url, order.id)
          .then(async (status) => {
            if (status === null) return;
            await refreshAfterPayment();
            router.replace(afterPaymentTarget(order.id, status));
          })
          .catch((error: unknown) => log.info("Checkout: the way back from payment failed", error));
        return;
      }
      // Replaced, so going back from the thank-you screen does not offer this form again.
      router.replace(thankYouTarget(order));
    } catch (error) {
      log.info("Checkout failed", isHTTPBrovantaError(error) ? error.status : error);
      // The form keeps every value; the cart on screen was read again (lines over the stock
      // now show below, to be lowered), so the buyer can fix it and press again.
      enqueueSnackbar(refusalText(error, t), "error");
    }
  };

  // Until the cart is read: its busy state, or its failure with a retry. Agreements that could
  // not be read are told too, rather than a form that asks for none of them.
  const agreementsFailed = agreements === undefined && agreementsRead.isError;
  if (!items || agreementsFailed) return <CheckoutRead read={!items ? cartRead : agreementsRead} />;

  return (
    <FormProvider {...form}>
      <ScrollView
        className="flex-1 bg-grey4"
        contentContainerClassName="grow gap-5 px-6 pb-6 pt-2"
        keyboardShouldPersistTaps="handled"
        showsVerticalScrollIndicator={false}
      >
        <ScreenHeader backHref={rootRoutes.cart.summary} title={t("cart:payment.title")} />
        <Form />
        <Summary items={items} isMixedPayment={isMixed} />
        <Payment hasOnlinePayment={hasOnlinePayment} />
        {!!isMixed && (
          <Alert startContent={<Icon name="warning-outline" size={20} color="primary" />}>
            {t("cart:payment.alert")}
          </Alert>
        )}
        <AgreementForm group={AgreementGroupEnum.CHECKOUT} />
        <StockProblems items={items} />
        <View className="flex-1" />
        <Button
          color="primary"
          isLoading={checkout.isPending || form.formState.isSubmitting}
          onPress={() => form.handleSubmit(onSubmit)()}
        >
          {t("cart:payment.submit")}
        </Button>
      </ScrollView>
    </FormProvider>
  );
}
