export { LogoutRow } from "./LogoutRow";
export { Menu } from "./Menu";
export type { MenuItemProps } from "./MenuItem";
export { MenuItem } from "./MenuItem";
export { useDrawerFocus } from "./useDrawerFocus";
