/**
 * Opens an order's payment page. Gives the payment's status as the page names it when the buyer
 * comes back to the app while it runs ("pending" when they left without paying), or null when
 * nothing was opened or the app's page itself left for it.
 */
export type OpenPaymentPage = (address: string, orderId: number) => Promise<string | null>;
