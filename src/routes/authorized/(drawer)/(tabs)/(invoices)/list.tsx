/*
 * Draws a placeholder that shows only the name given here.
 */
import { Placeholder } from "@/shell/Placeholder";

export default function ProfileInvoiceList() {
  return <Placeholder name="ProfileInvoiceList" />;
}
