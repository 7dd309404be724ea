import type { CartItem } from "@/api/cart";

type Line = Pick<CartItem, "quantity"> & { post: Pick<CartItem["post"], "price" | "is_buyable"> };

/** What one line costs: the backend sends no totals, so the client multiplies. */
export function lineValue(line: Line): number {
  return line.quantity * line.post.price;
}

export function sumLines(lines: Line[]): number {
  return lines.reduce((sum, line) => sum + lineValue(line), 0);
}

/** Online: some line can be paid through Przelewy24. Mixed: some can and some cannot. */
export function paymentFlags(lines: Line[]): { hasOnlinePayment: boolean; isMixed: boolean } {
  const online = lines.some((line) => line.post.is_buyable);
  const offline = lines.some((line) => !line.post.is_buyable);
  return { hasOnlinePayment: online, isMixed: online && offline };
}
