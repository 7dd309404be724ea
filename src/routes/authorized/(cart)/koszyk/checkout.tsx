import { Placeholder } from "@/shell/Placeholder";

export default function CartCheckoutPage() {
  return <Placeholder name="CartCheckoutPage" />;
}
