// Offer pieces shared by the catalogue, the producer page and the favourites.
export { HeaderWithFavourite, type HeaderWithFavouriteProps } from "./HeaderWithFavourite";
export { ImageCarousel, type ImageCarouselProps } from "./ImageCarousel";
export { PostCard, type PostCardProps } from "./PostCard";
export { PostsGrid } from "./PostsGrid";
export { PostsUser } from "./PostsUser";
export { RowWithLink, type RowWithLinkProps } from "./RowWithLink";
