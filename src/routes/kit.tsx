import { NotFound } from "@/shell/NotFound";

// The kit gallery exists in development and in builds made for the journeys only; elsewhere the
// condition is false at build time and the gallery's module is left out of the bundle.
const KitGallery: (() => React.JSX.Element) | null =
  __DEV__ || process.env.EXPO_PUBLIC_KIT_GALLERY === "1"
    ? // eslint-disable-next-line @typescript-eslint/no-require-imports
      require("@/features/kit-gallery/KitGallery").KitGallery
    : null;

export default function KitRoute() {
  return KitGallery ? <KitGallery /> : <NotFound />;
}
