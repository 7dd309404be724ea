import { initialSchema } from "./0001-initial-schema";
import { codesOutboxAgreements } from "./0002-codes-outbox-agreements";
import { catalogueFields } from "./0003-catalogue-fields";
import { checkoutFields } from "./0004-checkout-fields";
import { reservationActionsInvoices } from "./0005-reservation-actions-invoices";
import { profileAvatars } from "./0006-profile-avatars";
import { guessingGuards } from "./0007-guessing-guards";
import { offerSearchIndexes } from "./0008-offer-search-indexes";
import { paymentReturns } from "./0009-payment-returns";
import { invoiceCounters } from "./0010-invoice-counters";
import { paymentGatewayToken } from "./0020-payment-gateway-token";
import { sharedLimits } from "./0021-shared-limits";
import { passwordChangedAt } from "./0022-password-changed-at";
import { orderMailHtml } from "./0030-order-mail-html";
import type { Migration } from "./migration";

export type { Migration } from "./migration";

// Append new migrations with a higher version (gaps are fine); never edit one that has shipped.
// Amounts are integers in grosze; timestamps are ISO-8601 texts in UTC.
export const migrations: Migration[] = [
  initialSchema,
  codesOutboxAgreements,
  catalogueFields,
  checkoutFields,
  reservationActionsInvoices,
  profileAvatars,
  guessingGuards,
  offerSearchIndexes,
  paymentReturns,
  invoiceCounters,
  paymentGatewayToken,
  sharedLimits,
  passwordChangedAt,
  orderMailHtml,
];
