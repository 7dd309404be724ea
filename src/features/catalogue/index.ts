// The catalogue screens.
export { type AddressParams } from "./filters/address-filters";
export { Home } from "./home/Home";
export { Posts } from "./list/Posts";
