export { ProfileInvoiceList } from "./ProfileInvoiceList";
