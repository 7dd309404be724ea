// The catalogue screens, and the offer pieces other screens reuse.
export { HeaderWithFavourite, type HeaderWithFavouriteProps } from "./cards/HeaderWithFavourite";
export { PostCard, type PostCardProps } from "./cards/PostCard";
export { PostsGrid } from "./cards/PostsGrid";
export { PostsUser } from "./cards/PostsUser";
export { RowWithLink, type RowWithLinkProps } from "./cards/RowWithLink";
export { Home } from "./home/Home";
export { Posts, type PostsProps } from "./list/Posts";
export { PostsHeader, type PostsHeaderProps } from "./list/PostsHeader";
export { PostsList } from "./list/PostsList";
