import { escapeHtml, htmlPage } from "../http/html";
import { type OrderPayment, PaymentStatusEnum } from "./payments";
import { paymentReturnAddress } from "./return-address";

// The stand-in for the online payment gateway's page, used outside production.

const STYLE =
  "body{font-family:system-ui,sans-serif;max-width:30rem;margin:2rem auto;padding:0 1rem;line-height:1.5;color:#1f2a1f}button{font-size:1rem;padding:.6rem 1.2rem;margin:.3rem}.amount{font-size:1.6rem;font-weight:600}a.back{display:inline-block;margin:.9rem .3rem;color:#1f2a1f}";

/**
 * Seconds the outcome stays on screen before the page goes back to the shop by itself. At most
 * one: browsers then let the shop take the outcome's place in the history, so Back does not post
 * the form again.
 */
const RETURN_DELAY_SECONDS = 1;

const formatAmount = (grosze: number) => `${(grosze / 100).toFixed(2).replace(".", ",")}\u00a0zł`;

const outcomeText: Record<string, string> = {
  [PaymentStatusEnum.SUCCESS]: "Płatność zakończona powodzeniem.",
  [PaymentStatusEnum.FAILURE]: "Płatność nie powiodła się.",
  // No longer payable here: replaced by a newer payment, or the order was cancelled.
  [PaymentStatusEnum.TIMEOUT]: "Ta płatność wygasła.",
  cancelled: "Zamówienie zostało anulowane, płatność nie jest już możliwa.",
  refund_pending: "Zamówienie zostało anulowane, zwrot płatności jest w toku.",
  refunded: "Zamówienie zostało anulowane, płatność została zwrócona.",
};

const REFUSED_TEXT = "Tego zamówienia nie można już opłacić. Płatność nie została przyjęta.";

const page = (title: string, body: string, head = "") =>
  htmlPage({ title, site: "Przelewy24 (testowe)", style: STYLE, body, head });

const backLink = (address: string) =>
  `<p><a class="back" href="${escapeHtml(address)}" data-testid="back">Wróć do sklepu</a></p>`;

export type PaymentPageOptions = {
  /** Just settled: the outcome page takes the buyer back on its own after a moment. */
  returning?: boolean;
  /** The payment was refused: the order can no longer be paid. */
  refused?: boolean;
};

/**
 * The payment's page: its buttons and a way back to the shop while it is pending, its outcome
 * with the way back once settled.
 */
export function paymentPage(
  payment: OrderPayment,
  token: string,
  { returning = false, refused = false }: PaymentPageOptions = {},
): string {
  const base = `/dev/p24/${token}`;
  const back = (status: string) =>
    payment.return_base
      ? paymentReturnAddress(payment.return_base, payment.order_id, status)
      : null;
  const outcome = refused ? REFUSED_TEXT : outcomeText[payment.status];
  const facts = `<p>Zamówienie ${escapeHtml(payment.order_number)}</p>
<p class="amount" data-testid="amount">${escapeHtml(formatAmount(payment.amount))}</p>`;
  if (outcome) {
    const address = back(payment.status);
    const next = address ? "Za chwilę wrócisz do sklepu." : "Możesz wrócić do aplikacji.";
    const refresh =
      address && returning
        ? `<meta http-equiv="refresh" content="${RETURN_DELAY_SECONDS};url=${escapeHtml(address)}">`
        : "";
    return page(
      "Wynik płatności",
      `${facts}\n<p data-testid="result">${escapeHtml(`${outcome} ${next}`)}</p>${address ? `\n${backLink(address)}` : ""}`,
      refresh,
    );
  }
  // Leaving from here keeps the payment pending: the order waits in the reservation list.
  const abandon = back(payment.status);
  return page(
    "Płatność",
    `${facts}
<form method="post" action="${base}/pay"><button type="submit" data-testid="pay">Zapłać</button></form>
<form method="post" action="${base}/fail"><button type="submit" data-testid="fail">Odrzuć płatność</button></form>${abandon ? `\n${backLink(abandon)}` : ""}`,
  );
}
