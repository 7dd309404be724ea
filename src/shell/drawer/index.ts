export { LogoutRow } from "./LogoutRow";
export { Menu } from "./Menu";
export { PrivacyRow } from "./PrivacyRow";
export { useDrawerFocus } from "./useDrawerFocus";
