// The offer details screen; the picture carousel is shared with the producer page.
export { PostDetailsPage } from "./PostDetailsPage";
