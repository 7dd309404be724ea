/*
 * Renders the favourites feature's page, with no parameters from the URL.
 */
import { FavouritePage } from "@/features/favourites";

export default function FavouritesRoute() {
  return <FavouritePage />;
}
