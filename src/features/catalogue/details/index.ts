// The offer details screen; the picture carousel is shared with the producer page.
export { ImageCarousel, type ImageCarouselProps } from "./ImageCarousel";
export { PostDetailsPage } from "./PostDetailsPage";
