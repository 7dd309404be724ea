import { Redirect } from "expo-router";

import { rootRoutes } from "@/utils/routes";

import { CartThankYou } from "./CartThankYou";

/** The order number is the parameter's leading digits; without any there is nothing to thank for. */
export function CartThankYouPage({
  orderId,
  orderNumber,
}: {
  orderId?: string;
  orderNumber?: string;
}) {
  const id = Number.parseInt(orderId ?? "", 10);
  if (Number.isNaN(id)) return <Redirect href={rootRoutes.errors.notFound} />;
  return <CartThankYou orderId={id} orderNumber={orderNumber} />;
}
