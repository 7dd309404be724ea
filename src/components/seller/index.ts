export { AddressMapModal, type AddressMapModalProps } from "./AddressMapModal";
export { CompanyInformation, type CompanyInformationProps } from "./CompanyInformation";
export { formatPhone, mailLink, openContactLink, phoneLink } from "./contactLinks";
