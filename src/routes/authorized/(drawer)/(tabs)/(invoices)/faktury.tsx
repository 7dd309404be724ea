/*
 * Mounts the invoices feature's list directly as this route's screen, without a wrapper.
 */
import { ProfileInvoiceList } from "@/features/invoices";

export default ProfileInvoiceList;
