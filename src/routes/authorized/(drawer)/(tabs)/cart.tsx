import { Placeholder } from "@/shell/Placeholder";

export default function CartPage() {
  return <Placeholder name="CartPage" />;
}
