// The favourites screen of the profile.
export { FavouritePage } from "./FavouritePage";
