export { InvoiceItem } from "./InvoiceItem";
export { ProfileInvoiceList } from "./ProfileInvoiceList";
