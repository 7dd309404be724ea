/*
 * Draws a placeholder for this route instead of a feature screen.
 */
import { Placeholder } from "@/shell/Placeholder";

export default function FavouritePage() {
  return <Placeholder name="FavouritePage" />;
}
