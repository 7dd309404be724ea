// The catalogue screens.
export { Home } from "./home/Home";
export { Posts } from "./list/Posts";
