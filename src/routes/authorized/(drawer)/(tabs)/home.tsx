/*
 * Renders the catalogue's home screen, the first of the tabs.
 */
import { Home } from "@/features/catalogue";

export default function HomePage() {
  return <Home />;
}
