/*
 * Renders the cart feature's main screen as a tab.
 */
import { Cart } from "@/features/cart";

export default function CartPage() {
  return <Cart />;
}
