export { AddressMapModal } from "./AddressMapModal";
export type { AddressMapModalProps } from "./AddressMapModal.types";
export { CompanyInformation, type CompanyInformationProps } from "./CompanyInformation";
export { formatPhone, mailLink, openContactLink, phoneLink } from "./contact-links";
