/*
 * Renders the cart's checkout screen; nothing is read from the URL.
 */
import { CartCheckout } from "@/features/cart";

export default function CartCheckoutPage() {
  return <CartCheckout />;
}
