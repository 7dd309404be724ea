export { LogoutRow } from "./LogoutRow";
export { Menu } from "./Menu";
