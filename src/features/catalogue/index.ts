// The catalogue screens.
export { Home } from "./home/Home";
export { Posts, type PostsProps } from "./list/Posts";
export { PostsHeader, type PostsHeaderProps } from "./list/PostsHeader";
export { PostsList } from "./list/PostsList";
