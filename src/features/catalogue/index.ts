// The catalogue screens.
export { type AddressParams } from "./filters/address-filters";
export { Home } from "./home/Home";
export { Posts, type PostsProps } from "./list/Posts";
export { PostsHeader, type PostsHeaderProps } from "./list/PostsHeader";
export { PostsList } from "./list/PostsList";
