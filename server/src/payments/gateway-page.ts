import { escapeHtml, htmlPage } from "../http/html";
import { type OrderPayment, PaymentStatusEnum } from "./payments";

// The stand-in for the online payment gateway's page, used outside production.

const STYLE =
  "body{font-family:system-ui,sans-serif;max-width:30rem;margin:2rem auto;padding:0 1rem;line-height:1.5;color:#1f2a1f}button{font-size:1rem;padding:.6rem 1.2rem;margin:.3rem}.amount{font-size:1.6rem;font-weight:600}";

const formatAmount = (grosze: number) => `${(grosze / 100).toFixed(2).replace(".", ",")}\u00a0zł`;

const outcomeText: Record<string, string> = {
  [PaymentStatusEnum.SUCCESS]: "Płatność zakończona powodzeniem. Możesz wrócić do aplikacji.",
  [PaymentStatusEnum.FAILURE]: "Płatność nie powiodła się. Możesz wrócić do aplikacji.",
};

const page = (title: string, body: string) =>
  htmlPage({ title, site: "Przelewy24 (testowe)", style: STYLE, body });

/** The payment's page: its buttons while it is pending, its outcome once settled. */
export function paymentPage(payment: OrderPayment, token: string): string {
  const base = `/dev/p24/${token}`;
  const outcome = outcomeText[payment.status];
  const facts = `<p>Zamówienie ${escapeHtml(payment.order_number)}</p>
<p class="amount" data-testid="amount">${escapeHtml(formatAmount(payment.amount))}</p>`;
  if (outcome) {
    return page("Wynik płatności", `${facts}\n<p data-testid="result">${escapeHtml(outcome)}</p>`);
  }
  return page(
    "Płatność",
    `${facts}
<form method="post" action="${base}/pay"><button type="submit" data-testid="pay">Zapłać</button></form>
<form method="post" action="${base}/fail"><button type="submit" data-testid="fail">Odrzuć płatność</button></form>`,
  );
}
